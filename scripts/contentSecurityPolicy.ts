// The app page's Content-Security-Policy, written into the built index.html from the build
// settings. The app runs only its own scripts and talks only to its content server, so a file
// or a page that slips into the app's origin cannot load code, reach another host or frame
// anything but the pages the settings name.
import type { Plugin } from 'vite';

import type { ResolvedBuildSettings } from './buildSettings.ts';

/** The origin of a setting's address; a setting that is not an http(s) address fails the build. */
function originOf(address: string, setting: string): string {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    throw new Error(`${setting} is not an absolute address: ${address}`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`${setting} must be an http or https address: ${address}`);
  }
  return parsed.origin;
}

/** The policy text, one directive after the other. */
export function contentSecurityPolicy(settings: ResolvedBuildSettings): string {
  const content = originOf(settings.contentUrl, 'VELMORA_CONTENT_URL');
  const tafsir = originOf(settings.tafsirHost, 'VELMORA_TAFSIR_HOST');
  const directives: readonly (readonly [string, ...string[]])[] = [
    ['default-src', "'self'"],
    // SQLite's WebAssembly is compiled from the app's own file; no script text is evaluated.
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    ['worker-src', "'self'"],
    // Small assets, a translation file among them, are built into the code as data: addresses
    // and fetched from there; such a fetch reaches nothing.
    ['connect-src', "'self'", 'data:', content],
    ['img-src', "'self'", 'data:', content],
    // Downloaded episodes play from object addresses on the web and from the app's own origin
    // in the native shell's web view.
    ['media-src', "'self'", content, 'blob:'],
    ['frame-src', content, tafsir],
    // The toolkit sets styles of its own at run time; a style cannot run code.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // No form of the app posts anywhere; a form slipped into a page must not carry what it
    // gathered to another origin.
    ['form-action', "'self'"],
  ];
  return directives.map((sources) => [...new Set(sources)].join(' ')).join('; ');
}

/**
 * What a server must send with the app's pages beyond the policy above: a policy given in a
 * `<meta>` cannot say who may frame the page, so another origin could put the app in a frame
 * and lay its own page over it. Both headers say "nobody": `frame-ancestors` for current
 * browsers, `X-Frame-Options` for older ones.
 */
export const serverOnlyHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/**
 * Puts the policy first in the head of every page of a production build. The development
 * server gets none: its hot reload runs an inline script and talks over a web socket.
 */
export function contentSecurityPolicyPlugin(settings: ResolvedBuildSettings): Plugin {
  const policy = contentSecurityPolicy(settings);
  return {
    name: 'velmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}
