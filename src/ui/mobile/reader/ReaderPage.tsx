import type { ReactNode } from 'react';
import { memo, useEffect, useRef, useState } from 'react';

import { Log } from '../../../core/Log';
import type { PdfTextRun } from '../../../platform/pdf/types';
import type { CanvasPool } from './CanvasPool';
import type { PdfReaderState } from './PdfReaderState';
import type { PageGeometry } from './readerLayout';

/**
 * One page's cell. Near the screen it holds a canvas, drawn at the zoom last settled on; out
 * of reach it holds nothing. A new drawing goes onto a fresh canvas that replaces the shown
 * one once complete, so a zoom never blanks the page.
 */
export const ReaderPage = memo(function ReaderPage(props: {
  readonly state: PdfReaderState;
  readonly canvases: CanvasPool;
  readonly page: number;
  readonly geometry: PageGeometry;
  /**
   * The canvas's pixel size, from the zoom last settled on: the cell follows the live zoom,
   * the drawing catches up once it settles.
   */
  readonly canvasWidth: number;
  readonly canvasHeight: number;
  readonly near: boolean;
  readonly label: string;
  readonly highlight: PdfTextRun | undefined;
}): ReactNode {
  const { state, canvases, page, geometry, canvasWidth, canvasHeight, near, label, highlight } =
    props;
  const holder = useRef<HTMLDivElement>(null);
  const shown = useRef<HTMLCanvasElement | undefined>(undefined);
  const size = `${String(canvasWidth)}x${String(canvasHeight)}`;
  const [drawnAt, setDrawnAt] = useState<string>();

  useEffect(() => {
    const place = holder.current;
    if (!near || place === null) return;
    const canvas = canvases.acquire(canvasWidth, canvasHeight);
    canvas.className = 'reader-page__canvas';
    const drawing = state.draw(page, canvas);
    let current = true;
    let placed = false;
    drawing?.done
      .then(() => {
        if (!current) return;
        placed = true;
        const before = shown.current;
        shown.current = canvas;
        place.replaceChildren(canvas);
        if (before !== undefined) canvases.release(before);
        setDrawnAt(`${String(canvasWidth)}x${String(canvasHeight)}`);
      })
      .catch(Log.failure(`drawing page ${String(page)}`));
    return () => {
      current = false;
      drawing?.cancel();
      if (!placed) canvases.release(canvas);
    };
  }, [state, canvases, page, near, canvasWidth, canvasHeight]);

  useEffect(() => {
    if (near) return;
    const before = shown.current;
    shown.current = undefined;
    if (before !== undefined) canvases.release(before);
    setDrawnAt(undefined);
    state.release(page);
  }, [state, canvases, page, near]);

  useEffect(
    () => () => {
      if (shown.current !== undefined) canvases.release(shown.current);
    },
    [canvases],
  );

  const cell = { width: geometry.cellWidth, height: geometry.cellHeight };
  // A page out of reach is an empty cell holding its place in the strip, and nothing else.
  if (!near) return <div className="reader-page" data-page={page} style={cell} />;
  return (
    <div
      className="reader-page"
      data-page={page}
      data-drawn={drawnAt === size ? 'true' : 'false'}
      style={cell}
    >
      <div
        className="reader-page__sheet"
        role="img"
        aria-label={label}
        style={{ width: geometry.pageWidth, height: geometry.pageHeight }}
      >
        <div className="reader-page__drawing" ref={holder} />
        {highlight === undefined ? null : (
          <span
            className="reader-page__match"
            style={{
              left: `${String(highlight.left * 100)}%`,
              top: `${String(highlight.top * 100)}%`,
              width: `${String(highlight.width * 100)}%`,
              height: `${String(highlight.height * 100)}%`,
            }}
          />
        )}
      </div>
    </div>
  );
});
