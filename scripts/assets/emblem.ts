/** The mark: an open book inside the eight-pointed star, for the logo, splash and icons. */
import { eightPointStarPath, num } from './svg';

export interface EmblemColours {
  readonly star: string;
  readonly book: string;
}

/** An open book in a 60-unit frame centred on the origin, pages parted at the spine. */
const openBookPages =
  'M-2 -13C-10 -19 -21 -20 -29 -16V17C-21 13 -10 13 -2 18Z' +
  'M2 -13C10 -19 21 -20 29 -16V17C21 13 10 13 2 18Z';

export function emblem(cx: number, cy: number, radius: number, colours: EmblemColours): string {
  const scale = radius / 60;
  return (
    `<path d="${eightPointStarPath(cx, cy, radius)}" fill="${colours.star}"/>` +
    `<path d="${eightPointStarPath(cx, cy, radius * 0.84)}" fill="none" stroke="${colours.book}" ` +
    `stroke-opacity="0.55" stroke-width="${num(radius * 0.03)}" stroke-linejoin="round"/>` +
    `<path transform="translate(${num(cx)} ${num(cy + radius * 0.03)}) scale(${num(scale)})" ` +
    `d="${openBookPages}" fill="${colours.book}"/>`
  );
}
