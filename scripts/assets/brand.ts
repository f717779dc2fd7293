/** Splash, logo, header strips and the launcher icons, all built on the emblem. */
import { emblem } from './emblem';
import { palette } from './palette';
import { svgDocument, twoSquaresPath } from './svg';

const wordmark = (x: number, y: number, size: number, colour: string): string =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Tajawal" font-weight="700" ` +
  `font-size="${size}" fill="${colour}">Velmora</text>`;

/**
 * A lattice of interlaced stars as a repeating tile. Each tile holds a full star at its centre
 * and quarter stars at the corners, so neighbouring tiles join into one continuous pattern.
 */
function starLattice(
  id: string,
  tile: number,
  colour: string,
  opacity: number,
  width: number,
): string {
  const star = (cx: number, cy: number): string => twoSquaresPath(cx, cy, tile * 0.34);
  const corners = [0, tile].flatMap((x) => [0, tile].map((y) => star(x, y))).join('');
  const ring = (cx: number, cy: number): string =>
    `<circle cx="${cx}" cy="${cy}" r="${tile * 0.12}"/>`;
  return (
    `<pattern id="${id}" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse">` +
    `<g fill="none" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linejoin="round">` +
    `<path d="${star(tile / 2, tile / 2)}${corners}"/>${ring(tile / 2, tile / 2)}` +
    `</g></pattern>`
  );
}

/**
 * Header strip laid over the gold header colour: white line-work that fades towards the
 * bottom, where the header's own content sits.
 */
function headerStrip(width: number): string {
  const height = 300;
  return svgDocument(
    { width, height },
    { width, height },
    `<defs>${starLattice('lattice', 150, palette.white, 0.22, 3)}` +
      '<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0.35"/></linearGradient>' +
      `<mask id="fadeMask"><rect width="${width}" height="${height}" fill="url(#fade)"/></mask></defs>` +
      `<rect x="-75" width="${width + 150}" height="${height}" fill="url(#lattice)" mask="url(#fadeMask)"/>`,
  );
}

/**
 * The first thing every run paints, so it is kept light: a flat ground and thin line-work
 * compress to a small file that arrives and decodes quickly. Drawn on a 1080 by 1920 grid,
 * written at 720 by 1280 pixels.
 */
function splash(): string {
  const width = 1080;
  const height = 1920;
  return svgDocument(
    { width: 720, height: 1280 },
    { width, height },
    `<defs>${starLattice('lattice', 180, palette.white, 0.12, 3)}</defs>` +
      `<rect width="${width}" height="${height}" fill="${palette.gold}"/>` +
      `<rect x="-90" y="-90" width="${width + 180}" height="${height + 180}" fill="url(#lattice)"/>` +
      `<circle cx="540" cy="780" r="330" fill="${palette.gold}"/>` +
      emblem(540, 780, 230, { star: palette.white, book: palette.gold }) +
      wordmark(540, 1180, 150, palette.white) +
      `<path d="M400 1250h280" stroke="${palette.white}" stroke-opacity="0.7" stroke-width="4" stroke-linecap="round"/>`,
  );
}

/** Drawn on the light first-run screen, 162 by 212 points. */
function logo(): string {
  return svgDocument(
    { width: 486, height: 636 },
    { width: 162, height: 212 },
    emblem(81, 78, 68, { star: palette.gold, book: palette.white }) +
      wordmark(81, 192, 36, palette.dark),
  );
}

/** Full-bleed square with the mark inside the central safe zone, so it survives any mask. */
function launcherIcon(pixels: number): string {
  return svgDocument(
    { width: pixels, height: pixels },
    { width: 100, height: 100 },
    `<rect width="100" height="100" fill="${palette.gold}"/>` +
      emblem(50, 50, 32, { star: palette.white, book: palette.gold }),
  );
}

/** Browser tab icon: the mark on a rounded gold tile, kept as vector. */
export function favicon(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">' +
    `<rect width="100" height="100" rx="22" fill="${palette.gold}"/>` +
    emblem(50, 50, 42, { star: palette.white, book: palette.gold }) +
    '</svg>\n'
  );
}

export const brandSources = {
  'splash.png': splash(),
  'Logo.png': logo(),
  'hdr_effect.png': headerStrip(1080),
  'hdrEffect.png': headerStrip(2048),
  'icon-192.png': launcherIcon(192),
  'icon-512.png': launcherIcon(512),
} as const;
