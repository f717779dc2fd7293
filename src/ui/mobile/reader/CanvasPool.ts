/**
 * Canvases handed back by pages that left the screen, handed out again to the pages coming in.
 * A canvas's pixels are memory outside the script heap that the collector still counts: made
 * anew at every page turn, they set off long collections in the middle of a swipe.
 */
export class CanvasPool {
  private readonly free: HTMLCanvasElement[] = [];

  constructor(private readonly kept: number) {}

  /** A canvas of that pixel size; one of the same size is taken first, as it needs no new memory. */
  acquire(width: number, height: number): HTMLCanvasElement {
    const index = this.free.findIndex(
      (canvas) => canvas.width === width && canvas.height === height,
    );
    const canvas =
      index >= 0
        ? this.free.splice(index, 1)[0]
        : (this.free.pop() ?? document.createElement('canvas'));
    if (canvas === undefined) return document.createElement('canvas');
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    return canvas;
  }

  release(canvas: HTMLCanvasElement): void {
    canvas.remove();
    if (this.free.length < this.kept && !this.free.includes(canvas)) this.free.push(canvas);
  }
}
