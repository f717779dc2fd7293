import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';

import { decodePng, encodeCompactPng, type RgbaImage } from './png';
import { woffToSfnt } from './woff';

/** Weights the drawings use; only the Latin subset is needed for "Velmora", "30" and "PDF". */
const FONT_WEIGHTS = [700, 800] as const;
const JPEG_QUALITY = 86;

export interface Renderer {
  png(svg: string): Buffer;
  /**
   * For glyphs the screens tint: every visible pixel takes `ink`, keeping only its coverage.
   * Anti-aliased edges otherwise come back from premultiplied alpha in slightly other colours.
   */
  inkPng(svg: string, ink: string): Buffer;
  /** JPEG has no transparency: the drawing must paint its whole ground itself. */
  jpeg(svg: string): Buffer;
  dispose(): void;
}

function inked(image: RgbaImage, ink: string): RgbaImage {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(ink);
  if (match === null) throw new Error(`ink must be #rrggbb, got ${ink}`);
  const rgb = [match[1], match[2], match[3]].map((hex) => parseInt(hex ?? '0', 16));
  const data = Uint8Array.from(image.data);
  for (let at = 0; at < data.length; at += 4) {
    if (data[at + 3] !== 0) data.set(rgb, at);
  }
  return { ...image, data };
}

function fontFolder(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('@fontsource/tajawal/package.json')), 'files');
}

/**
 * Renders with Tajawal only, never the machine's own fonts, so every run on every machine
 * draws the same pixels.
 */
export function createRenderer(): Renderer {
  const folder = mkdtempSync(join(tmpdir(), 'velmora-fonts-'));
  const fontFiles = FONT_WEIGHTS.map((weight) => {
    const woff = readFileSync(join(fontFolder(), `tajawal-latin-${weight}-normal.woff`));
    const file = join(folder, `tajawal-${weight}.ttf`);
    writeFileSync(file, woffToSfnt(woff));
    return file;
  });
  const render = (svg: string): Resvg =>
    new Resvg(svg, {
      fitTo: { mode: 'original' },
      font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Tajawal' },
    });
  return {
    png: (svg) => encodeCompactPng(decodePng(render(svg).render().asPng())),
    inkPng: (svg, ink) => encodeCompactPng(inked(decodePng(render(svg).render().asPng()), ink)),
    jpeg: (svg) => {
      const image = render(svg).render();
      const encoded = jpeg.encode(
        { width: image.width, height: image.height, data: image.pixels },
        JPEG_QUALITY,
      );
      return encoded.data;
    },
    dispose: () => {
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
