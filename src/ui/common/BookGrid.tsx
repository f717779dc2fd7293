import type { CSSProperties, ReactNode } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

import { Log } from '../../core/Log';
import type { Book } from '../../models/BookModel';
import { useNavigator } from '../navigation/Navigator';
import { ApiErrorText } from './ApiErrorText';
import {
  drawStepOf,
  GRID_COLUMNS,
  offsetForRowHeight,
  rowCountOf,
  rowHeightOf,
  type RowWindow,
  rowWindow,
} from './bookGridRows';
import { DEFAULT_BOOK_THUMB } from './defaultBookThumb';
import { ProgressIndicator } from './ProgressIndicator';

import './BookGrid.css';

/**
 * Whether a scrolling box stands at its very end. Fractions of a pixel are rounded up: on a
 * screen of fractional density the last position can fall short of the extent by less than one.
 */
function atVeryEnd(box: HTMLElement): boolean {
  return Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight;
}

/**
 * Runs `onEnd` each time `box` is scrolled to its very end, and only there: no earlier
 * threshold, so that a page is asked for when the user has seen every book.
 */
export function useVeryEndOfScroll(box: HTMLElement | null | undefined, onEnd: () => void): void {
  const handler = useRef(onEnd);
  useEffect(() => {
    handler.current = onEnd;
  });
  useEffect(() => {
    if (box === null || box === undefined) return;
    const watch = (): void => {
      if (atVeryEnd(box)) handler.current();
    };
    box.addEventListener('scroll', watch, { passive: true });
    return () => {
      box.removeEventListener('scroll', watch);
    };
  }, [box]);
}

const placeholder: CSSProperties = { backgroundImage: `url("${DEFAULT_BOOK_THUMB}")` };

/**
 * A cover over its placeholder, which is the box's background: a cover that arrives changes
 * nothing the grid must redraw, where a placeholder element would be taken out, cell by cell,
 * while the grid scrolls. Only a cover that fails is taken away, so that no broken image shows.
 */
function Cover({ src }: { readonly src: string | undefined }): ReactNode {
  const [failed, setFailed] = useState<string>();
  return (
    <span className="book-grid__cover" style={placeholder}>
      {src !== undefined && src.trim() !== '' && failed !== src ? (
        <img
          className="book-grid__picture"
          src={src}
          alt=""
          width={112}
          height={140}
          onError={() => {
            setFailed(src);
          }}
        />
      ) : null}
    </span>
  );
}

// A page that arrives, or a row that scrolls into view, redraws the grid: the cells already
// drawn keep their book and need not be drawn again.
const BookCell = memo(function BookCell({ book }: { readonly book: Book }): ReactNode {
  const screens = useNavigator();
  return (
    <button
      type="button"
      className="book-grid__cell"
      onClick={() => {
        screens.push('BookDetailsScreen', { book, catId: 0 }).catch(Log.failure('opening a book'));
      }}
    >
      <span className="book-grid__card">
        <Cover src={book.thumb} />
      </span>
      <span className="book-grid__title">{book.title}</span>
    </button>
  );
});

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The rows to draw in the scroll box `box` for `rowCount` rows, undefined until the box has
 * been measured. Its size comes from a resize observer and its offset from a passive scroll
 * listener, never from a layout read while drawing; a scroll redraws only when it moves the
 * offset into another draw step.
 */
function useRowWindow(box: HTMLElement | null, rowCount: number): RowWindow | undefined {
  const [size, setSize] = useState<BoxSize>();
  const [step, setStep] = useState(0);
  const offset = useRef(0);
  const stepShown = useRef(0);

  useEffect(() => {
    if (box === null) return;
    const follow = (): void => {
      offset.current = box.scrollTop;
      const next = drawStepOf(offset.current);
      if (next === stepShown.current) return;
      stepShown.current = next;
      setStep(next);
    };
    box.addEventListener('scroll', follow, { passive: true });
    return () => {
      box.removeEventListener('scroll', follow);
    };
  }, [box]);

  // Observed before the first paint, so that the first frame has its rows.
  useLayoutEffect(() => {
    if (box === null) return;
    let measured: BoxSize | undefined;
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      // A box out of the layout (its screen hidden under another) measures nothing: it keeps
      // its rows for when it shows again.
      if (rect === undefined || rect.width <= 0 || rect.height <= 0) return;
      const before = measured;
      const now = { width: rect.width, height: rect.height };
      measured = now;
      const rowHeightBefore = before === undefined ? undefined : rowHeightOf(before.width);
      const rowHeight = rowHeightOf(now.width);
      if (rowHeightBefore === rowHeight) {
        setSize(now);
        return;
      }
      // Rows of a new height are drawn at once with the space around them: a frame between
      // would show the rows already resized by the stylesheet beside space still as it was.
      const kept =
        rowHeightBefore === undefined
          ? offset.current
          : offsetForRowHeight(offset.current, rowHeightBefore, rowHeight);
      flushSync(() => {
        stepShown.current = drawStepOf(kept);
        setStep(stepShown.current);
        setSize(now);
      });
      if (kept !== offset.current) {
        offset.current = kept;
        box.scrollTop = kept;
      }
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
    };
  }, [box]);

  if (size === undefined) return undefined;
  return rowWindow({
    step,
    rowHeight: rowHeightOf(size.width),
    viewportHeight: size.height,
    rowCount,
  });
}

/**
 * A category's books, two to a row, drawn only where the user can see them and some way past:
 * the rows farther off are space of their exact height, so that the scroll extent and every
 * position are those of the whole grid. The scroll box goes to `onScroller` for its
 * end-of-scroll watch; `loadingMore` shows the indicator under the last row, and
 * `onRetryMore`, given when the next page failed, the error view with Retry.
 */
export function BookGrid(props: {
  readonly books: readonly Book[];
  readonly loadingMore: boolean;
  readonly onRetryMore?: (() => void) | undefined;
  readonly label: string;
  readonly onScroller: (box: HTMLElement | null) => void;
}): ReactNode {
  const { books, loadingMore, onRetryMore, label, onScroller } = props;
  const [box, setBox] = useState<HTMLElement | null>(null);
  // A new function at each redraw would hand the scroll box out anew, and the end-of-scroll
  // watch would listen again, each time a page arrives or the indicator comes and goes.
  const boxRef = useCallback(
    (element: HTMLDivElement | null) => {
      setBox(element);
      onScroller(element);
    },
    [onScroller],
  );
  const rows = useRowWindow(box, rowCountOf(books.length));
  const firstBook = (rows?.first ?? 0) * GRID_COLUMNS;
  const drawn = books.slice(firstBook, (rows?.end ?? 0) * GRID_COLUMNS);
  return (
    <div className="book-grid" ref={boxRef} aria-label={label} tabIndex={0}>
      <div className="book-grid__list">
        <div className="book-grid__space" style={{ height: rows?.spaceAbove ?? 0 }} />
        {drawn.map((book, at) => (
          <div className="book-grid__item" key={firstBook + at} data-index={firstBook + at}>
            <BookCell book={book} />
          </div>
        ))}
        <div className="book-grid__space" style={{ height: rows?.spaceBelow ?? 0 }} />
      </div>
      <GridFooter loadingMore={loadingMore} onRetryMore={onRetryMore} />
    </div>
  );
}

/**
 * The space under the last row keeps its height whether the indicator shows or not: were it to
 * go, the grid would shrink under a user at its end, and that move would count as reaching the
 * end again.
 */
function GridFooter(props: {
  readonly loadingMore: boolean;
  readonly onRetryMore: (() => void) | undefined;
}): ReactNode {
  const { loadingMore, onRetryMore } = props;
  let shown: ReactNode = null;
  if (loadingMore) shown = <ProgressIndicator />;
  else if (onRetryMore !== undefined) shown = <ApiErrorText onRetry={onRetryMore} />;
  return <div className="book-grid__footer">{shown}</div>;
}
