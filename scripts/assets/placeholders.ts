/** Covers shown while a book's or a category's own picture is missing or still loading. */
import { emblem } from './emblem';
import { palette } from './palette';
import { eightPointStarPath, svgDocument, twoSquaresPath } from './svg';

/**
 * `top` and `bottom` are the two ends of the vertical ground gradient. `ornament` colours the
 * frames, corner stars and title bars and is passed to the emblem as its star colour, while `top`
 * doubles as the emblem's book colour.
 */
interface CoverColours {
  readonly top: string;
  readonly bottom: string;
  readonly ornament: string;
}

/** A 112 by 140 unit cover: framed, with the emblem and two blank title bars. */
function bookCover(pixels: { width: number; height: number }, colours: CoverColours): string {
  // The four calls below centre these stars on the corners of the inner frame: x is 21 or 21 + 78
  // = 99, y is 13 or 13 + 114 = 127. Moving that frame means changing the four calls too.
  const corner = (cx: number, cy: number): string =>
    `<path d="${eightPointStarPath(cx, cy, 5)}" fill="${colours.ornament}" fill-opacity="0.8"/>`;
  // SVG paints in document order, so the ground comes first, then the spine shadow, then the
  // ornaments. The pixel size should keep the 4:5 shape of the 112 by 140 box, as 336 by 420
  // (three pixels a unit) does; another shape would leave bands the ground does not cover.
  return svgDocument(
    pixels,
    { width: 112, height: 140 },
    '<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">' +
      `<stop offset="0" stop-color="${colours.top}"/><stop offset="1" stop-color="${colours.bottom}"/></linearGradient>` +
      '<linearGradient id="spine" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000" stop-opacity="0.28"/>' +
      '<stop offset="1" stop-color="#000" stop-opacity="0"/></linearGradient></defs>' +
      '<rect width="112" height="140" fill="url(#ground)"/>' +
      '<rect width="12" height="140" fill="url(#spine)"/>' +
      `<rect x="17" y="9" width="86" height="122" rx="2" fill="none" stroke="${colours.ornament}" stroke-opacity="0.7" stroke-width="1.4"/>` +
      `<rect x="21" y="13" width="78" height="114" rx="1.5" fill="none" stroke="${colours.ornament}" stroke-opacity="0.45" stroke-width="0.8"/>` +
      corner(21, 13) +
      corner(99, 13) +
      corner(21, 127) +
      corner(99, 127) +
      emblem(60, 60, 24, { star: colours.ornament, book: colours.top }) +
      `<rect x="36" y="96" width="48" height="4" rx="2" fill="${colours.ornament}" fill-opacity="0.85"/>` +
      `<rect x="44" y="105" width="32" height="3" rx="1.5" fill="${colours.ornament}" fill-opacity="0.6"/>`,
  );
}

/** A bookshelf on a light card, for library entries without a picture. */
function library(): string {
  // Each tuple is x, width, height and colour. The books stand one unit apart: the first ends at
  // 14 + 14 = 28 and the second starts at 29, and the last ends at 76, next to the leaning book
  // drawn at 77.
  const books: [number, number, number, string][] = [
    [14, 14, 44, palette.gold],
    [29, 10, 38, palette.dark],
    [40, 13, 46, palette.secondary],
    [54, 9, 40, palette.goldDeep],
    [64, 12, 44, palette.gold],
  ];
  // SVG's y grows downwards, so a book standing on the shelf starts at `shelfTop - height`: 70 -
  // 44 = 26 for the first. The leaning book, the board and its legs are placed from this value as
  // well.
  const shelfTop = 70;
  const spines = books
    .map(
      ([x, width, height, colour]) =>
        `<rect x="${x}" y="${shelfTop - height}" width="${width}" height="${height}" rx="1.2" fill="${colour}"/>` +
        `<rect x="${x + 2}" y="${shelfTop - height + 6}" width="${width - 4}" height="2" fill="#fff" fill-opacity="0.55"/>`,
    )
    .join('');
  // The board has to follow the leaning book. Turning that book by 14 degrees about (84, 70)
  // pushes its lower left corner about 1.7 units below the shelf's top edge, and the board painted
  // afterwards hides it.
  return svgDocument(
    { width: 300, height: 300 },
    { width: 100, height: 100 },
    `<rect width="100" height="100" fill="${palette.parchment}"/>` +
      spines +
      `<g transform="rotate(-14 84 ${shelfTop})"><rect x="77" y="${shelfTop - 42}" width="11" height="42" rx="1.2" fill="${palette.dark}"/></g>` +
      `<rect x="8" y="${shelfTop}" width="84" height="6" rx="1.5" fill="${palette.secondary}"/>` +
      `<rect x="12" y="${shelfTop + 6}" width="4" height="14" fill="${palette.goldDeep}"/>` +
      `<rect x="84" y="${shelfTop + 6}" width="4" height="14" fill="${palette.goldDeep}"/>`,
  );
}

/**
 * A category cover; the screen shades its lower part and writes the name there, so the
 * picture keeps to the upper half.
 */
function category(): string {
  // Draws a lying book centred on x = 80, so a width of 76 starts at 42. The pages start 4 units
  // in and the 8-unit spine is painted last, over their left end; 2.5 units of cover stay visible
  // above and below the pages.
  const bookOnSide = (y: number, width: number, colour: string): string =>
    `<rect x="${80 - width / 2}" y="${y}" width="${width}" height="13" rx="2" fill="${colour}"/>` +
    `<rect x="${80 - width / 2 + 4}" y="${y + 2.5}" width="${width - 4}" height="8" fill="${palette.cream}"/>` +
    `<rect x="${80 - width / 2}" y="${y}" width="8" height="13" rx="2" fill="${colour}"/>`;
  // The books are 13 units high and placed 14 apart, and the lowest ends at 66 + 13 = 79, just
  // inside the upper half. The 40-unit lattice tile fits the 160-unit box four times each way, so
  // no star is cut at the border.
  return svgDocument(
    { width: 480, height: 480 },
    { width: 160, height: 160 },
    '<defs><linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="${palette.gold}"/><stop offset="1" stop-color="${palette.secondary}"/></linearGradient>` +
      '<pattern id="lattice" width="40" height="40" patternUnits="userSpaceOnUse">' +
      `<path d="${twoSquaresPath(20, 20, 13)}" fill="none" stroke="#fff" stroke-opacity="0.16" stroke-width="1.2"/></pattern></defs>` +
      '<rect width="160" height="160" fill="url(#ground)"/>' +
      '<rect width="160" height="160" fill="url(#lattice)"/>' +
      '<ellipse cx="80" cy="80" rx="46" ry="6" fill="#000" fill-opacity="0.15"/>' +
      bookOnSide(66, 76, palette.dark) +
      bookOnSide(52, 66, '#6E5634') +
      bookOnSide(38, 58, palette.goldDeep) +
      `<path d="${eightPointStarPath(80, 24, 8)}" fill="${palette.white}" fill-opacity="0.85"/>`,
  );
}

/**
 * The sources are built once, when the module loads. `assetSources` spreads this object last, so a
 * key that another group also used would take its value from here. Both .jpg drawings start with a
 * rectangle over the whole box, as JPEG cannot hold transparency.
 */
export const placeholderSources = {
  'library.png': library(),
  'im_category.jpg': category(),
  'defaultBookThumb.jpg': bookCover(
    { width: 336, height: 420 },
    { top: palette.gold, bottom: palette.secondary, ornament: palette.white },
  ),
  'defultBook.png': bookCover(
    { width: 448, height: 560 },
    { top: '#34352F', bottom: palette.dark, ornament: palette.gold },
  ),
} as const;
