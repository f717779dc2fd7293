/*
 * Builds policies from environment values through resolveBuildSettings, as a build would, and
 * splits the text back into directives to compare their sources. The cases cover a build with
 * separate hosts, one where a single server plays both parts, addresses carrying extra text, and
 * addresses that must stop the build.
 */
import { describe, expect, it } from 'vitest';

import { resolveBuildSettings } from './buildSettings.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // The separator matches the one the policy is joined with. A directive that appeared twice would
  // keep only its last sources, since a later map entry replaces an earlier one.
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe('the content security policy of a build', () => {
  describe('for a build pointed at another content server and tafsir site', () => {
    const policy = directives(
      contentSecurityPolicy(
        resolveBuildSettings({
          VELMORA_CONTENT_URL: 'http://127.0.0.1:9999',
          VELMORA_TAFSIR_HOST: 'https://tafsir.example',
          VELMORA_ANDROID_STORE_URL: 'https://play.example/store/apps/details?id=x',
        }),
      ),
    );

    it.each([
      ['default-src', ["'self'"]],
      ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
      ['worker-src', ["'self'"]],
      ['connect-src', ["'self'", 'data:', 'http://127.0.0.1:9999']],
      ['img-src', ["'self'", 'data:', 'http://127.0.0.1:9999']],
      ['media-src', ["'self'", 'http://127.0.0.1:9999', 'blob:']],
      ['frame-src', ['http://127.0.0.1:9999', 'https://tafsir.example']],
      ['object-src', ["'none'"]],
      ['base-uri', ["'self'"]],
      ['form-action', ["'self'"]],
    ])('%s allows %j and nothing else', (name, sources) => {
      // The comparison covers order as well as content, so reordering the sources in the policy
      // fails here too.
      expect(policy.get(name)).toEqual(sources);
    });

    it('runs no script text and loads no script from any host but the app', () => {
      // default-src is included because browsers fall back to it for kinds of loading that have no
      // directive of their own.
      const scripts = [...(policy.get('script-src') ?? []), ...(policy.get('default-src') ?? [])];
      expect(scripts).not.toContain("'unsafe-inline'");
      expect(scripts).not.toContain("'unsafe-eval'");
      // Schemes and full origins contain a colon while quoted keywords such as 'self' do not, so
      // an empty list means no outside source.
      expect(scripts.filter((source) => source.includes(':'))).toEqual([]);
    });

    it('names no store page: the app only opens those in another browsing context', () => {
      expect([...policy.values()].flat().join(' ')).not.toContain('play.example');
    });
  });

  it('frames the content server once when it serves the tafsir page too', () => {
    const policy = directives(
      contentSecurityPolicy(resolveBuildSettings({ VELMORA_CONTENT_URL: 'https://api.example' })),
    );
    // With no tafsir host set, the content address stands in for it; both give the same origin,
    // and the repeated source is dropped.
    expect(policy.get('frame-src')).toEqual(['https://api.example']);
  });

  it('keeps only the origin of an address that carries a path', () => {
    // The semicolon and the text after it would open a directive of their own if the address were
    // copied in whole. Parsed as a URL they belong to the path, and the origin keeps only scheme,
    // host and port.
    const policy = directives(
      contentSecurityPolicy(
        resolveBuildSettings({ VELMORA_CONTENT_URL: 'https://api.example:8443/v1/;script-src *' }),
      ),
    );
    expect(policy.get('connect-src')).toEqual(["'self'", 'data:', 'https://api.example:8443']);
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  // The first value has no scheme, so parsing it as a URL throws. The second parses and is turned
  // away by the protocol check.
  it.each([
    ['a text that is not an address', 'api.example; script-src *', /VELMORA_CONTENT_URL/],
    ['another scheme than http(s)', 'javascript:alert(1)', /VELMORA_CONTENT_URL/],
  ])('fails the build for %s', (_case, contentUrl, message) => {
    expect(() =>
      contentSecurityPolicy(resolveBuildSettings({ VELMORA_CONTENT_URL: contentUrl })),
    ).toThrow(message);
  });

  // The content address falls back to its default and passes, so the error comes from the tafsir
  // setting and must name that one.
  it('fails the build for a tafsir host that is not an address', () => {
    expect(() =>
      contentSecurityPolicy(resolveBuildSettings({ VELMORA_TAFSIR_HOST: 'tafsir.example' })),
    ).toThrow(/VELMORA_TAFSIR_HOST/);
  });
});
