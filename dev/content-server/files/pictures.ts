/*
 * Draws the demo library's pictures as rasters, using arithmetic on a seed or page number in place
 * of randomness, so the same number gives the same drawing. Shapes are painted back to front, and
 * later ones cover earlier ones. The Quran page takes its text area and ayah ends from the
 * library's layout values, which keeps its markers in step with them.
 */
import {
  ayahEnds,
  LINE_HEIGHT,
  LINES_PER_PAGE,
  TEXT_LEFT,
  TEXT_TOP,
  TEXT_WIDTH,
} from '../library/quranPages';
import { type Colour, hsl, Raster } from './raster';

const gold: Colour = [162, 144, 97];
const white: Colour = [255, 255, 255];

/** A book cover: a coloured board with a frame, an emblem and title bars; `seed` picks the colours. */
export function drawBookCover(seed: number): Raster {
  // 47 and 360 share no factor, so 360 consecutive seeds get different hues; seed 1001 gives 47047
  // % 360 = 247.
  const hue = (seed * 47) % 360;
  const cover = new Raster(240, 300, white);
  cover.verticalGradient(hsl(hue, 0.55, 0.28), hsl(hue, 0.5, 0.5));
  cover.strokeRect(12, 12, 216, 276, 3, gold);
  cover.fillCircle(120, 105, 44, hsl(hue + 180, 0.45, 0.7));
  cover.fillCircle(120, 105, 30, hsl(hue, 0.55, 0.28));
  for (let petal = 0; petal < 8; petal += 1) {
    const angle = (petal * Math.PI) / 4;
    cover.line(120, 105, 120 + Math.cos(angle) * 44, 105 + Math.sin(angle) * 44, 3, gold);
  }
  cover.fillRect(40, 185, 160, 14, white);
  cover.fillRect(60, 212, 120, 10, hsl(hue, 0.3, 0.85));
  cover.fillRect(80, 236, 80, 8, hsl(hue, 0.3, 0.85));
  return cover;
}

/** A catalogue picture, as wide as the home screen's category cells (1.5625 : 1). */
export function drawCataloguePicture(seed: number): Raster {
  const hue = (seed * 71) % 360;
  const picture = new Raster(320, 205, white);
  picture.verticalGradient(hsl(hue, 0.5, 0.62), hsl(hue + 30, 0.5, 0.35));
  // Four arches, centred at x = 40, 120, 200 and 280. Each is a circle on a rectangle of the same
  // width, with a smaller, darker pair on top as the opening.
  for (let arch = 0; arch < 4; arch += 1) {
    const x = 40 + arch * 80;
    picture.fillCircle(x, 120, 30, hsl(hue + 200, 0.35, 0.82));
    picture.fillRect(x - 30, 120, 60, 85, hsl(hue + 200, 0.35, 0.82));
    picture.fillCircle(x, 128, 18, hsl(hue + 30, 0.5, 0.3));
    picture.fillRect(x - 18, 128, 36, 77, hsl(hue + 30, 0.5, 0.3));
  }
  picture.fillCircle(270, 40, 18, [250, 240, 200]);
  return picture;
}

/**
 * A Quran page: fifteen lines of stylised script between a double frame, with a marker at
 * the end of each ayah, laid out as the highlight rectangles expect.
 */
export function drawQuranPage(page: number): Raster {
  const width = 600;
  const height = 840;
  const sheet = new Raster(width, height, [251, 246, 231]);
  const green: Colour = [28, 94, 70];
  const ink: Colour = [40, 34, 30];
  sheet.strokeRect(14, 14, width - 28, height - 28, 6, green);
  sheet.strokeRect(26, 26, width - 52, height - 52, 2, gold);
  // One dot per page number, centred: page 3 has them at x = 282, 300 and 318.
  for (let dot = 0; dot < page; dot += 1)
    sheet.fillCircle(width / 2 - (page - 1) * 9 + dot * 18, 56, 5, green);
  const x = (percent: number): number => (percent / 100) * width;
  const y = (percent: number): number => (percent / 100) * height;
  for (let line = 0; line < LINES_PER_PAGE; line += 1) {
    const baseline = y(TEXT_TOP + (line + 0.62) * LINE_HEIGHT);
    let position = x(TEXT_LEFT + TEXT_WIDTH);
    let word = 0;
    // Fills the line from right to left with words of 14 to 49 pixels and gaps of 9. The last word
    // is cut at the left edge, which ends the loop.
    while (position > x(TEXT_LEFT) + 4) {
      const length = 14 + ((page * 31 + line * 17 + word * 13) % 36);
      const start = Math.max(x(TEXT_LEFT), position - length);
      sheet.line(start, baseline, position, baseline, 4, ink);
      sheet.fillCircle(position - 3, baseline - 8, 2.5, ink);
      position = start - 9;
      word += 1;
    }
  }
  for (const end of ayahEnds(page)) {
    const line = Math.min(LINES_PER_PAGE - 1, Math.ceil(end) - 1);
    const fraction = end - line;
    const cx = x(TEXT_LEFT + (1 - fraction) * TEXT_WIDTH);
    const cy = y(TEXT_TOP + (line + 0.5) * LINE_HEIGHT);
    sheet.fillCircle(cx, cy, 11, gold);
    sheet.fillCircle(cx, cy, 7, [251, 246, 231]);
  }
  return sheet;
}
