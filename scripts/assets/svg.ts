/** Small builders for the SVG sources; every drawing is plain markup produced from these. */

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Wraps a body drawn in `viewBox` units into a document rendered at `size` pixels. */
export function svgDocument(size: Size, viewBox: Size, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}" ` +
    `viewBox="0 0 ${viewBox.width} ${viewBox.height}">${body}</svg>`
  );
}

/** Rounds coordinates so the sources stay short and identical from run to run. */
export function num(value: number): string {
  return String(Math.round(value * 100) / 100);
}

function polar(cx: number, cy: number, radius: number, degrees: number): string {
  const radians = (degrees * Math.PI) / 180;
  return `${num(cx + radius * Math.cos(radians))} ${num(cy + radius * Math.sin(radians))}`;
}

/**
 * The eight-pointed star of two overlapping squares. The inner corners sit where the squares'
 * edges cross: at cos(45°) / cos(22.5°) of the outer radius.
 */
export function eightPointStarPath(cx: number, cy: number, radius: number): string {
  const inner = (radius * Math.SQRT1_2) / Math.cos(Math.PI / 8);
  const points: string[] = [];
  for (let corner = 0; corner < 16; corner += 1) {
    const r = corner % 2 === 0 ? radius : inner;
    points.push(polar(cx, cy, r, corner * 22.5 - 90));
  }
  return `M${points.join('L')}Z`;
}

/** The same star as its two squares, for line-work patterns where both outlines show. */
export function twoSquaresPath(cx: number, cy: number, radius: number): string {
  const square = (offset: number): string => {
    const corners = [0, 90, 180, 270].map((angle) => polar(cx, cy, radius, angle + offset));
    return `M${corners.join('L')}Z`;
  };
  return square(-90) + square(-45);
}

/** A closed circle as a path, so it can join other shapes in one even-odd fill. */
export function circlePath(cx: number, cy: number, radius: number): string {
  return (
    `M${num(cx - radius)} ${num(cy)}` +
    `a${num(radius)} ${num(radius)} 0 1 0 ${num(radius * 2)} 0` +
    `a${num(radius)} ${num(radius)} 0 1 0 ${num(-radius * 2)} 0Z`
  );
}

/** A glyph drawn in a 24-unit box, the grid every icon here is designed on. */
export function iconDocument(pixels: number, body: string): string {
  return svgDocument({ width: pixels, height: pixels }, { width: 24, height: 24 }, body);
}

/** Stroke attributes for line icons: rounded ends and joins read better when scaled down. */
export function strokeStyle(colour: string, width: number): string {
  return `fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" stroke-linejoin="round"`;
}
