/*
 * Starts two servers over one temporary folder, one that gzips and one that does not, and checks
 * the raw answers they give over loopback. The setup writes a script and an image that all the
 * cases share and only read. Each case sends its own request, so the cases need no order among
 * themselves.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { serveStatic, type StaticServer } from './staticServer';

interface Answer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: Buffer;
}

/**
 * Plain node:http adds no accept-encoding and never unpacks a body, so the tests see the headers
 * and bytes as sent; fetch would unpack gzip by itself.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (response) => {
      const parts: Buffer[] = [];
      response.on('data', (part: Buffer) => parts.push(part));
      response.on('end', () => {
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(parts),
        });
      });
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('the benchmarks’ static file server', () => {
  // Repetition makes this 26 × 200 = 5200 bytes that pack very well, so the gzipped body must stay
  // under 520 bytes below.
  const script = 'export const answer = 42;\n'.repeat(200);
  const image = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  let folder = '';
  let plain: StaticServer;
  let gzipping: StaticServer;

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'velmora-static-'));
    await writeFile(join(folder, 'app.js'), script);
    await writeFile(join(folder, 'splash.png'), image);
    plain = await serveStatic(folder);
    gzipping = await serveStatic(folder, { gzip: true });
  });

  afterAll(async () => {
    // Both servers stop before the folder they read from is removed.
    await plain.close();
    await gzipping.close();
    await rm(folder, { recursive: true, force: true });
  });

  it('sends a script gzipped to a browser that accepts it, and the same bytes unpacked', async () => {
    const answer = await get(`${gzipping.url}app.js`, { 'accept-encoding': 'gzip, deflate, br' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(answer.body).toString()).toBe(script);
  });

  // Each row breaks one condition for compressing: the client's header, the file's extension or
  // the server's option.
  it.each([
    ['a client that accepts no gzip', 'gzipping', 'app.js', {}],
    ['an image, compressed already', 'gzipping', 'splash.png', { 'accept-encoding': 'gzip' }],
    ['a server told not to compress', 'plain', 'app.js', { 'accept-encoding': 'gzip' }],
  ] as const)('sends the file as it is to %s', async (_case, which, name, headers) => {
    const server = which === 'plain' ? plain : gzipping;
    const answer = await get(`${server.url}${name}`, headers);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body).toEqual(name === 'app.js' ? Buffer.from(script) : image);
  });

  // URL parsing resolves dot segments, even written as %2e%2e, so the first two ask for
  // package.json within the folder, where there is none.
  it.each(['/../package.json', '/%2e%2e/package.json', '/missing.js'])(
    'answers 404 for %s',
    async (path) => {
      // The base address ends in "/" and each path starts with one, so one is cut off.
      expect((await get(`${gzipping.url.slice(0, -1)}${path}`)).status).toBe(404);
    },
  );
});
