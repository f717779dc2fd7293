/** A colour as red, green and blue, each 0 to 255. */
export type Colour = readonly [number, number, number];

/** A small RGB drawing surface: enough to paint covers and page images from shapes. */
export class Raster {
  /**
   * Row-major from the top left, three bytes a pixel with no padding between rows; encodePng
   * slices rows of width * 3 bytes straight out of it, so the layout must stay in step with that
   * code.
   */
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fillRect(0, 0, width, height, background);
  }

  /**
   * Rounds the two edges rather than the size, so rectangles that share an edge meet without a
   * gap: x 0.4 with width 1.2 has edges 0.4 and 1.6, which paint columns 0 and 1. The far edge is
   * exclusive, and a rectangle wholly outside the surface collapses to nothing.
   */
  fillRect(x: number, y: number, width: number, height: number, colour: Colour): void {
    const x0 = clamp(Math.round(x), this.width);
    const x1 = clamp(Math.round(x + width), this.width);
    const y0 = clamp(Math.round(y), this.height);
    const y1 = clamp(Math.round(y + height), this.height);
    for (let row = y0; row < y1; row += 1) {
      for (let column = x0; column < x1; column += 1) this.set(column, row, colour);
    }
  }

  /** A rectangle outline of the given thickness. */
  strokeRect(
    x: number,
    y: number,
    width: number,
    height: number,
    thickness: number,
    colour: Colour,
  ): void {
    this.fillRect(x, y, width, thickness, colour);
    this.fillRect(x, y + height - thickness, width, thickness, colour);
    this.fillRect(x, y, thickness, height, colour);
    this.fillRect(x + width - thickness, y, thickness, height, colour);
  }

  /**
   * Paints the pixels whose whole-number coordinates lie within the radius, rim included: radius 1
   * around a whole-number centre gives five pixels. The centre may lie off the surface, because
   * set drops what falls outside.
   */
  fillCircle(cx: number, cy: number, radius: number, colour: Colour): void {
    const r2 = radius * radius;
    for (let row = Math.floor(cy - radius); row <= Math.ceil(cy + radius); row += 1) {
      for (let column = Math.floor(cx - radius); column <= Math.ceil(cx + radius); column += 1) {
        const dx = column - cx;
        const dy = row - cy;
        if (dx * dx + dy * dy <= r2) this.set(column, row, colour);
      }
    }
  }

  /** A straight line drawn as a run of discs, so that it has a thickness. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Colour): void {
    // At least one step, since coinciding ends would otherwise divide zero by zero below. Discs
    // are at most one pixel apart: (0, 0) to (3, 4) takes 5 steps and draws 6 discs.
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let step = 0; step <= steps; step += 1) {
      const t = step / steps;
      this.fillCircle(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, colour);
    }
  }

  /** Fills the whole surface with a top-to-bottom blend of two colours. */
  verticalGradient(top: Colour, bottom: Colour): void {
    for (let row = 0; row < this.height; row += 1) {
      // A single row would give 0 / 0; five rows give 0, 0.25, 0.5, 0.75 and 1.
      const t = this.height === 1 ? 0 : row / (this.height - 1);
      this.fillRect(0, row, this.width, 1, blend(top, bottom, t));
    }
  }

  private set(column: number, row: number, colour: Colour): void {
    // Without the column check, a column equal to the width would land on the first pixel of the
    // next row.
    if (column < 0 || row < 0 || column >= this.width || row >= this.height) return;
    const offset = (row * this.width + column) * 3;
    this.pixels[offset] = colour[0];
    this.pixels[offset + 1] = colour[1];
    this.pixels[offset + 2] = colour[2];
  }
}

export function blend(a: Colour, b: Colour, t: number): Colour {
  return [
    Math.round(a[0] + (b[0] - a[0]) * t),
    Math.round(a[1] + (b[1] - a[1]) * t),
    Math.round(a[2] + (b[2] - a[2]) * t),
  ];
}

/** A colour from a hue (0-360), a saturation and a lightness (0-1). */
export function hsl(hue: number, saturation: number, lightness: number): Colour {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  // The second remainder brings negative hues into range: -30 becomes 330, hence sector 5.5.
  const h = (((hue % 360) + 360) % 360) / 60;
  const x = chroma * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

/**
 * The limit itself is allowed because fillRect uses the results as exclusive ends.
 */
function clamp(value: number, limit: number): number {
  return Math.min(Math.max(value, 0), limit);
}
