// The production build's service worker: src/sw/sw.ts bundled on its own, with the list of the
// app's files to keep written into it. The development server builds none.
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * What the worker keeps: every page, script, style, translation file, image and font of the
 * build, the SQLite worker's WebAssembly included. The fonts come in two formats; every browser
 * that runs service workers reads the smaller one.
 */
const keptFiles = ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,woff2,wasm}'];

/** A file the bundler named after its content, such as assets/index-CUOV48VT.js. */
const hashedName = /-[\w-]{8}\.(?:js|css|json|woff2|wasm)$/;

export function serviceWorkerPlugin(): Plugin[] {
  return VitePWA({
    strategies: 'injectManifest',
    // From this file, not from the build's root: pages built from another root (the
    // benchmarks' pages) bundle the same worker.
    srcDir: fileURLToPath(new URL('../src/sw', import.meta.url)),
    filename: 'sw.ts',
    // The app registers the worker itself, during the splash; the manifest is ours.
    injectRegister: false,
    manifest: false,
    injectManifest: {
      globPatterns: keptFiles,
      // Only the bundler's files carry their content's hash in their names; the images and
      // pages keep their names from one build to the next, so they are kept by their digest.
      dontCacheBustURLsMatching: hashedName,
      // A classic script: module workers are not yet started by every browser.
      rollupFormat: 'iife',
      // The SQLite WebAssembly is close to 1 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    },
  });
}
