/** Full-colour pictures for empty, offline and locked states and the home slideshow. */
import { openBook } from './openBook';
import { palette } from './palette';
import { eightPointStarPath, num, svgDocument, twoSquaresPath } from './svg';

/**
 * Sets the written size apart from the grid the body is drawn on: 450 pixels over 150 units gives
 * 3 pixels to a unit, so coordinates stay the same if only the pixels change.
 */
const square = (pixels: number, units: number, body: string): string =>
  svgDocument({ width: pixels, height: pixels }, { width: units, height: units }, body);

const softDisc = (cx: number, cy: number, r: number): string =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${palette.gold}" fill-opacity="0.14"/>`;

/** Shown 150 points square above the offline title. */
function noInternet(): string {
  // A quarter circle around (75, 98), the dot's centre, from 45 degrees left of upright to 45
  // degrees right. For r = 50, d is about 35.36, so it runs from (39.64, 62.64) to (110.36, 62.64)
  // with its top at y = 48. The final flag 1 takes it over the top; 0 would make it sag.
  const arc = (r: number): string => {
    const d = r * Math.SQRT1_2;
    return `M${num(75 - d)} ${num(98 - d)}A${r} ${r} 0 0 1 ${num(75 + d)} ${num(98 - d)}`;
  };
  // The slash is drawn twice on the same line: the white stroke, 17 wide, goes under the dark one,
  // 8 wide, and leaves a 4.5 unit gap on both sides that parts it from the arcs.
  return square(
    450,
    150,
    softDisc(75, 75, 70) +
      `<path d="${arc(50)}${arc(34)}${arc(18)}" fill="none" stroke="${palette.gold}" stroke-width="9" stroke-linecap="round"/>` +
      `<circle cx="75" cy="98" r="6.5" fill="${palette.gold}"/>` +
      `<path d="M42 40L108 106" stroke="${palette.white}" stroke-width="17" stroke-linecap="round"/>` +
      `<path d="M42 40L108 106" stroke="${palette.dark}" stroke-width="8" stroke-linecap="round"/>`,
  );
}

/** A closed book carrying a crown badge: the book is sold rather than free. */
function premiumBook(): string {
  // Painted back to front. The cream pages reach x = 73 and the cover only 69, so a 4 unit edge
  // shows at the right. The star and both title bars centre on x = 51.5, the middle of the cover
  // between the spine's edge at 34 and 69. The badge comes last, as it overlaps the cover's
  // corner.
  return square(
    300,
    100,
    softDisc(50, 50, 48) +
      `<rect x="33" y="21" width="40" height="58" rx="2.5" fill="${palette.cream}" stroke="#D9CCA8" stroke-width="1"/>` +
      `<rect x="27" y="17" width="42" height="60" rx="3" fill="${palette.gold}"/>` +
      `<rect x="27" y="17" width="7" height="60" rx="3" fill="${palette.goldDeep}"/>` +
      `<path d="${eightPointStarPath(51.5, 41, 12)}" fill="none" stroke="${palette.white}" stroke-width="1.6" stroke-linejoin="round"/>` +
      `<circle cx="51.5" cy="41" r="4" fill="${palette.white}"/>` +
      `<rect x="41" y="60" width="21" height="2.6" rx="1.3" fill="${palette.white}" fill-opacity="0.8"/>` +
      `<rect x="44.5" y="65.5" width="14" height="2" rx="1" fill="${palette.white}" fill-opacity="0.6"/>` +
      `<circle cx="70" cy="73" r="14" fill="${palette.dark}" stroke="${palette.white}" stroke-width="2.5"/>` +
      `<path d="M62 78.5V68.5l4.2 3.8L70 65.6l3.8 6.7 4.2-3.8v10Z" fill="${palette.gold}" stroke="${palette.gold}" stroke-width="1" stroke-linejoin="round"/>`,
  );
}

/** The magnifier of the empty search; it is drawn centred over `effect-1`. */
function loupe(): string {
  // The handle and its collar start beneath the lens, whose ring reaches 23 units from its centre,
  // and the white fill painted after them hides those ends. Drawn in another order, they would
  // show inside the glass.
  return square(
    240,
    80,
    `<path d="M49 49L66 66" stroke="${palette.dark}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M47 47l5 5" stroke="${palette.secondary}" stroke-width="11"/>` +
      `<circle cx="34" cy="34" r="20" fill="${palette.white}" stroke="${palette.gold}" stroke-width="6"/>` +
      `<path d="M23 30a12 12 0 0 1 9-9" fill="none" stroke="${palette.gold}" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** The soft round ground behind the magnifier. */
function loupeBackdrop(): string {
  // The halo fades to nothing at radius 80, just where the circle meets the sides of the 160 unit
  // square, so no hard rim shows over the page.
  return square(
    480,
    160,
    '<defs><radialGradient id="halo"><stop offset="0" stop-color="#A29061" stop-opacity="0.30"/>' +
      '<stop offset="0.7" stop-color="#A29061" stop-opacity="0.12"/><stop offset="1" stop-color="#A29061" stop-opacity="0"/></radialGradient></defs>' +
      '<circle cx="80" cy="80" r="80" fill="url(#halo)"/>' +
      `<circle cx="80" cy="80" r="54" fill="none" stroke="${palette.gold}" stroke-opacity="0.25" stroke-width="1.2"/>` +
      `<g fill="${palette.gold}" fill-opacity="0.45"><circle cx="26" cy="52" r="2.5"/><circle cx="134" cy="38" r="3"/>` +
      '<circle cx="140" cy="112" r="2"/><circle cx="30" cy="118" r="3"/></g>',
  );
}

/** Shown in the player's page area when no page is highlighted for the moment. */
function quranPlaceholder(): string {
  // Three by two rather than square, so it does not use the square helper. The shadow goes first
  // so that the book lies over it.
  return svgDocument(
    { width: 450, height: 300 },
    { width: 150, height: 100 },
    `<ellipse cx="75" cy="83" rx="64" ry="6" fill="${palette.dark}" fill-opacity="0.12"/>` +
      openBook(75, 48, 0.6),
  );
}

/**
 * Only x can vary; the heights are fixed. The glow is painted over the cord but under the body. It
 * is filled from `lanternGlow`, which the document that holds the lantern must define.
 */
function hangingLantern(x: number): string {
  return (
    `<path d="M${x} 0V112" stroke="${palette.gold}" stroke-width="3"/>` +
    `<circle cx="${x}" cy="196" r="120" fill="url(#lanternGlow)"/>` +
    `<path d="M${x - 28} 138L${x} 110L${x + 28} 138Z" fill="${palette.gold}"/>` +
    `<path d="M${x - 30} 140H${x + 30}L${x + 38} 196L${x + 26} 246H${x - 26}L${x - 38} 196Z" fill="#F2D79A" stroke="${palette.gold}" stroke-width="5" stroke-linejoin="round"/>` +
    `<path d="M${x} 140V246M${x - 38} 196H${x + 38}" stroke="${palette.gold}" stroke-width="3"/>` +
    `<path d="M${x - 26} 246H${x + 26}L${x + 12} 266H${x - 12}Z" fill="${palette.gold}"/>`
  );
}

/**
 * Relies on the `night` and `windowLattice` definitions of the surrounding document. The crescent
 * is a pale disc partly covered by a second one, 16 units right and 8 up, filled with the night
 * sky. That disc blends in because the gradient is laid out in scene coordinates; measured on each
 * shape instead, it would show as a disc of its own. The outline comes last and covers the cut
 * edge of the lattice.
 */
function archWindow(): string {
  const arch = 'M830 540V230Q830 120 950 70Q1070 120 1070 230V540Z';
  return (
    `<path d="${arch}" fill="url(#night)"/>` +
    `<clipPath id="windowClip"><path d="${arch}"/></clipPath>` +
    `<g clip-path="url(#windowClip)"><rect x="830" y="60" width="240" height="480" fill="url(#windowLattice)"/></g>` +
    '<circle cx="985" cy="170" r="32" fill="#F2D79A"/><circle cx="1001" cy="162" r="28" fill="url(#night)"/>' +
    `<path d="${arch}" fill="none" stroke="${palette.gold}" stroke-width="10"/>`
  );
}

/**
 * Two crossed boards, each a wide stroke with a thin lighter one along its middle. They meet at x
 * = 600, about y = 534, right below the book's centre; moving one without the other loses that.
 */
function bookStand(): string {
  const board = (x1: number, y1: number, x2: number, y2: number): string =>
    `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="${palette.secondary}" stroke-width="24" stroke-linecap="round"/>` +
    `<path d="M${x1} ${y1}L${x2} ${y2}" stroke="#C9A878" stroke-width="6" stroke-linecap="round"/>`;
  return board(470, 640, 740, 420) + board(730, 640, 460, 420);
}

/** The single home slide: night-time recitation, with a dark foot for the white caption. */
function readingScene(): string {
  return svgDocument(
    { width: 1200, height: 750 },
    { width: 1200, height: 750 },
    '<defs>' +
      '<linearGradient id="room" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3B3428"/>' +
      `<stop offset="1" stop-color="${palette.dark}"/></linearGradient>` +
      '<linearGradient id="night" gradientUnits="userSpaceOnUse" x1="0" y1="70" x2="0" y2="540"><stop offset="0" stop-color="#1B2638"/><stop offset="1" stop-color="#2F3B4E"/></linearGradient>' +
      '<radialGradient id="lanternGlow"><stop offset="0" stop-color="#F2D79A" stop-opacity="0.45"/><stop offset="1" stop-color="#F2D79A" stop-opacity="0"/></radialGradient>' +
      '<radialGradient id="readingLight" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#F2D79A" stop-opacity="0.22"/><stop offset="1" stop-color="#F2D79A" stop-opacity="0"/></radialGradient>' +
      '<pattern id="windowLattice" x="830" y="70" width="60" height="60" patternUnits="userSpaceOnUse">' +
      `<path d="${twoSquaresPath(30, 30, 20)}" fill="none" stroke="#fff" stroke-opacity="0.12" stroke-width="2"/></pattern>` +
      '<linearGradient id="captionShade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/>' +
      '<stop offset="1" stop-color="#000" stop-opacity="0.6"/></linearGradient>' +
      '</defs>' +
      '<rect width="1200" height="750" fill="url(#room)"/>' +
      archWindow() +
      hangingLantern(230) +
      `<rect y="600" width="1200" height="150" fill="#2A2722"/>` +
      `<path d="M0 612H1200M0 628H1200" stroke="${palette.gold}" stroke-opacity="0.5" stroke-width="3"/>` +
      '<ellipse cx="600" cy="420" rx="330" ry="230" fill="url(#readingLight)"/>' +
      bookStand() +
      openBook(600, 400, 1.45) +
      '<rect y="430" width="1200" height="320" fill="url(#captionShade)"/>',
  );
}

/**
 * The drawings run once, as the module loads, so each value is finished SVG text and not a
 * function to call.
 */
export const illustrationSources = {
  'no_internet.png': noInternet(),
  'premiumBook.png': premiumBook(),
  'img_loupe.png': loupe(),
  'effect-1.png': loupeBackdrop(),
  'default_book.png': quranPlaceholder(),
  'pic.png': readingScene(),
} as const;
