// JavaScript is counted as gzip at its best level would send it, so that sizes do not depend
// on how the benchmark's own server happens to compress (it does not).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export function gzippedBytes(content: string | Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

export async function gzippedFileBytes(file: string): Promise<number> {
  return gzippedBytes(await readFile(file));
}

const inlineScriptPattern = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi;

/** Gzipped size of the scripts written into an HTML page itself (they arrive with the page). */
export function inlineScriptBytes(html: string): number {
  let total = 0;
  for (const match of html.matchAll(inlineScriptPattern)) {
    const body = match[1] ?? '';
    if (body.trim() !== '') total += gzippedBytes(body);
  }
  return total;
}

function isJavaScript(name: string): boolean {
  return name.endsWith('.js') || name.endsWith('.mjs');
}

/** Every JavaScript file under `folder`, except those `excluded` picks out by file name. */
export async function javaScriptFiles(
  folder: string,
  excluded: (fileName: string) => boolean,
): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && isJavaScript(entry.name) && !excluded(entry.name))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}
