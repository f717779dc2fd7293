/** An open mushaf seen from above, shared by the reading scene and the no-highlight view. */
import { palette } from './palette';
import { num } from './svg';

const PAGE_LINE = '#BFAF86';
const COVER = '#6E5634';

/**
 * Text lines for one leaf, with side -1 for the left and 1 for the right. Stepping y from -36 to
 * 24 by 7.5 gives nine lines, each bowed upwards like the page edge.
 */
function pageLines(side: 1 | -1): string {
  const lines: string[] = [];
  for (let y = -36; y <= 24; y += 7.5) {
    const x1 = side * 17;
    const x2 = side * 82;
    lines.push(`M${x1} ${y}C${side * 38} ${y - 6} ${side * 60} ${y - 6} ${x2} ${y}`);
  }
  return `<path d="${lines.join('')}" fill="none" stroke="${PAGE_LINE}" stroke-width="2.4" stroke-linecap="round"/>`;
}

/** The book spans 220 by 120 units around (cx, cy) before scaling. */
export function openBook(cx: number, cy: number, scale: number): string {
  // Both outlines describe the left leaf, with x below zero throughout; the right one is their
  // mirror image, so an edit changes both.
  const page = 'M-2 44C-30 34 -66 34 -98 44V-56C-66 -66 -30 -66 -2 -56Z';
  const frame = 'M-11 35C-33 27 -60 27 -88 35V-46C-60 -55 -33 -55 -11 -46Z';
  const mirror = (body: string): string => `<g transform="scale(-1 1)">${body}</g>`;
  const leaf = `<path d="${page}" fill="${palette.cream}"/><path d="${frame}" fill="none" stroke="${palette.gold}" stroke-width="2"/>`;
  // The cover lies beneath the leaves and shows as a border around them. The shade comes last, so
  // it darkens pages and lines alike, most strongly at the fold, x = 0.
  return (
    `<g transform="translate(${num(cx)} ${num(cy)}) scale(${num(scale)})">` +
    '<defs><linearGradient id="spineShade" x1="0" y1="0" x2="1" y2="0">' +
    '<stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="0.5" stop-color="#000" stop-opacity="0.18"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>' +
    `<path d="M0 52C-32 42 -72 42 -108 52V-52C-72 -63 -32 -63 0 -53C32 -63 72 -63 108 -52V52C72 42 32 42 0 52Z" fill="${COVER}"/>` +
    leaf +
    pageLines(-1) +
    mirror(leaf) +
    pageLines(1) +
    '<rect x="-14" y="-60" width="28" height="106" fill="url(#spineShade)"/>' +
    '</g>'
  );
}
