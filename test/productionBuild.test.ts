/*
 * Runs one real Vite build into a temporary folder and checks what came out. The setup step builds
 * against a loopback content server and reads the text outputs into a map from path to content,
 * which the first two cases search as a whole. The other two read index.html again from the same
 * folder, so the folder must stay until the last case is done.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

describe('a production build for another content server', () => {
  let outDir = '';
  let texts = new Map<string, string>();

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'velmora-build-'));
    // Vite runs in this process, so the variable is put back even when the build throws. Unset is
    // restored by deleting, as assigning undefined to an environment variable would store the text
    // "undefined".
    const previous = process.env.VELMORA_CONTENT_URL;
    process.env.VELMORA_CONTENT_URL = 'http://127.0.0.1:9999';
    try {
      await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      if (previous === undefined) delete process.env.VELMORA_CONTENT_URL;
      else process.env.VELMORA_CONTENT_URL = previous;
    }
    const textFiles = (await filesUnder(outDir)).filter((file) =>
      /\.(js|html|css|json)$/.test(file),
    );
    texts = new Map(
      await Promise.all(
        textFiles.map(async (file) => [file, await readFile(file, 'utf8')] as const),
      ),
    );
  }, 120_000);

  afterAll(async () => {
    await rm(outDir, { recursive: true, force: true });
  });

  it('names that server and no other address of this machine', () => {
    const all = [...texts.values()].join('\n');
    expect(all).toContain('http://127.0.0.1:9999');
    expect(all).not.toMatch(/127\.0\.0\.1:(?!9999)\d+|localhost:\d+/);
  });

  it('leaves out the test seam of the platform', () => {
    const all = [...texts.values()].join('\n');
    expect(all).not.toContain('test seam');
    expect(all).not.toContain('installTestPlatform');
  });

  it('loads its files by relative addresses, so any static file server can serve it', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    expect(html).toMatch(/src="\.\/assets\/index-[\w-]+\.js"/);
    expect(html).not.toMatch(/(src|href)="\//);
  });

  it('puts its content security policy, for that server, before anything the page loads', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    // Only white space may stand between the head tag and the policy, since a policy in a meta tag
    // does not govern what comes before it.
    const head =
      /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"\s*\/?>/.exec(html);
    // Quotes may be written as entities inside the attribute. Without a match the policy is empty
    // and the next check fails.
    const policy = (head?.[1] ?? '').replaceAll('&#39;', "'");
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval';");
    expect(policy).toContain("connect-src 'self' data: http://127.0.0.1:9999;");
    expect(policy).toContain('frame-src http://127.0.0.1:9999;');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
  });
});
