/** Flutter-style cubic curves, written as the control points of a CSS cubic-bezier. */
function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on the curve's x, which grows with its parameter.
    let low = 0;
    let high = 1;
    let s = t;
    for (let step = 0; step < 30; step += 1) {
      s = (low + high) / 2;
      if (coordinate(x1, x2, s) < t) low = s;
      else high = s;
    }
    return coordinate(y1, y2, s);
  };
}

export const easeOut = cubicBezier(0, 0, 0.58, 1);
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);

type Listener = () => void;

/**
 * The page position of a horizontal slideshow drawn as a scroll container, one page per
 * container width: fractional while it scrolls, and the initial page until it is laid out.
 * The position is read from the container when it scrolls or changes size, never when it is
 * asked for, since it is asked for while the screen renders, where a read of the layout would
 * force one.
 */
export class SlidePageController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<Listener>();
  private animation: number | undefined;
  private current: number;

  constructor(readonly initialPage = 0) {
    this.current = initialPage;
  }

  get page(): number {
    return this.current;
  }

  /** Follows the scroll container until the returned function is called. */
  follow(element: HTMLElement | null): () => void {
    if (element === null) return () => undefined;
    this.element = element;
    const onMove = (): void => {
      // Right-to-left containers scroll towards negative offsets.
      const width = element.clientWidth;
      const page = width === 0 ? this.initialPage : Math.abs(element.scrollLeft) / width;
      if (page === this.current) return;
      this.current = page;
      this.notify();
    };
    element.addEventListener('scroll', onMove, { passive: true });
    // Its first report comes once the container is laid out.
    const resizes = new ResizeObserver(onMove);
    resizes.observe(element);
    return () => {
      element.removeEventListener('scroll', onMove);
      resizes.disconnect();
      if (this.element === element) this.element = null;
    };
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Moves to `page` over `durationMs` along `curve`. */
  animateToPage(page: number, durationMs: number, curve: (t: number) => number): void {
    const element = this.element;
    if (element === null) return;
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    const sign = getComputedStyle(element).direction === 'rtl' ? -1 : 1;
    const from = element.scrollLeft;
    const to = sign * page * element.clientWidth;
    if (from === to) return;
    const start = performance.now();
    const frame = (now: number): void => {
      const progress = Math.min(1, (now - start) / durationMs);
      element.scrollLeft = from + (to - from) * curve(progress);
      this.animation = progress < 1 ? requestAnimationFrame(frame) : undefined;
    };
    this.animation = requestAnimationFrame(frame);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
