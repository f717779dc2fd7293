/** A page's size at scale 1, in CSS pixels (a PDF point each). */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** A run of text on a page, with the box it covers as fractions of the page (top-left origin). */
export interface PdfTextRun {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A page being drawn; cancelling it leaves the canvas as it is. */
export interface PdfDrawing {
  readonly done: Promise<void>;
  cancel(): void;
}

/** An open document; every page is counted from 1. */
export interface PdfDocument {
  readonly pageCount: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /**
   * Draws the page to fill `canvas`, whose pixel size the caller sets (the page's CSS size
   * times the zoom and the device's pixel ratio).
   */
  draw(pageNumber: number, canvas: HTMLCanvasElement): PdfDrawing;
  /** The page's text, in reading order. */
  textOf(pageNumber: number): Promise<readonly PdfTextRun[]>;
  /** Frees what drawing the page kept; it can be drawn again later. */
  release(pageNumber: number): void;
  close(): Promise<void>;
}

/** The bytes are not a PDF, or a PDF too damaged to read. */
export class PdfUnreadableError extends Error {
  constructor(cause: unknown) {
    super('the file is not a readable PDF', { cause });
    this.name = 'PdfUnreadableError';
  }
}

/**
 * Reads PDF documents inside the app. Nothing in a document runs: no script, no form
 * calculation, no code built from the file's text.
 */
export interface PdfPort {
  /** Starts loading what reading takes, so that a document about to be opened opens sooner. */
  warmUp(): void;
  /** Fails with PdfUnreadableError when the bytes do not read as a PDF. */
  open(bytes: Uint8Array): Promise<PdfDocument>;
}
