/**
 * Draws every image of the app into public/assets, plus the favicon and the web manifest.
 * Output depends only on the sources here, so re-running it reproduces the same files.
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { favicon } from './brand';
import { webManifest } from './manifest';
import { assetFileNames, tintedIconFileNames } from './names';
import { palette } from './palette';
import { createRenderer } from './render';
import { assetSources } from './sources';

const publicFolder = fileURLToPath(new URL('../../public/', import.meta.url));
const assetFolder = join(publicFolder, 'assets');

/**
 * Deletes whatever in the folder is not on the current list, so a file put there by hand does not
 * survive a run.
 */
function removeRetiredAssets(): void {
  const current = new Set<string>(assetFileNames);
  for (const file of readdirSync(assetFolder)) {
    if (!current.has(file)) rmSync(join(assetFolder, file));
  }
}

function main(): void {
  // Must come before the clean-up, which reads the folder and would throw if it did not exist.
  mkdirSync(assetFolder, { recursive: true });
  removeRetiredAssets();
  const tinted = new Set<string>(tintedIconFileNames);
  const renderer = createRenderer();
  try {
    let total = 0;
    for (const file of assetFileNames) {
      const svg = assetSources[file];
      // The extension is tested before the tint, so a .jpg is drawn as a JPEG even if it were
      // listed as tinted.
      const bytes = file.endsWith('.jpg')
        ? renderer.jpeg(svg)
        : tinted.has(file)
          ? renderer.inkPng(svg, palette.mask)
          : renderer.png(svg);
      writeFileSync(join(assetFolder, file), bytes);
      total += bytes.length;
      process.stdout.write(`${file.padEnd(28)} ${String(bytes.length).padStart(8)} bytes\n`);
    }
    process.stdout.write(`${assetFileNames.length} files, ${total} bytes\n`);
  } finally {
    // Runs when a drawing throws too, so the renderer is released either way; the error then ends
    // the run before the favicon and manifest are written.
    renderer.dispose();
  }
  writeFileSync(join(publicFolder, 'favicon.svg'), favicon());
  writeFileSync(join(publicFolder, 'manifest.webmanifest'), webManifest());
  process.stdout.write(`favicon.svg ${statSync(join(publicFolder, 'favicon.svg')).size} bytes\n`);
}

main();
