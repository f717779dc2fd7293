import type { CSSProperties, ReactNode } from 'react';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';

import { Log } from '../../core/Log';
import type { Book } from '../../models/BookModel';
import { useNavigator } from '../navigation/Navigator';
import { ApiErrorText } from './ApiErrorText';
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

/**
 * How far past the screen the grid draws rows, so that it draws them a few at a time while
 * the user scrolls rather than one redraw for each row that comes into view.
 */
const ROWS_DRAWN_AHEAD_PX = 900;

/**
 * A category's books, two to a row, drawn only where the user can see them. The scroll box
 * goes to `onScroller` for its end-of-scroll watch; `loadingMore` shows the indicator under the
 * last row, and `onRetryMore`, given when the next page failed, the error view with Retry.
 */
export function BookGrid(props: {
  readonly books: readonly Book[];
  readonly loadingMore: boolean;
  readonly onRetryMore?: (() => void) | undefined;
  readonly label: string;
  readonly onScroller: (box: HTMLElement | null) => void;
}): ReactNode {
  const { books, loadingMore, onRetryMore, label, onScroller } = props;
  // A new function at each redraw would have the grid take its scroll box anew, reading its
  // layout and listening again, each time a page arrives or the indicator comes and goes.
  const scrollerRef = useCallback(
    (element: HTMLElement | Window | null) => {
      onScroller(element instanceof HTMLElement ? element : null);
    },
    [onScroller],
  );
  return (
    <VirtuosoGrid
      className="book-grid"
      data={books}
      listClassName="book-grid__list"
      itemClassName="book-grid__item"
      aria-label={label}
      scrollerRef={scrollerRef}
      computeItemKey={(index) => index}
      overscan={ROWS_DRAWN_AHEAD_PX}
      itemContent={(_index, book) => <BookCell book={book} />}
      components={parts}
      context={{ loadingMore, onRetryMore }}
    />
  );
}

/**
 * The space under the last row keeps its height whether the indicator shows or not: were it to
 * go, the grid would shrink under a user at its end, and that move would count as reaching the
 * end again.
 */
function GridFooter({ context }: { readonly context: FooterContext }): ReactNode {
  const { loadingMore, onRetryMore } = context;
  let shown: ReactNode = null;
  if (loadingMore) shown = <ProgressIndicator />;
  else if (onRetryMore !== undefined) shown = <ApiErrorText onRetry={onRetryMore} />;
  return <div className="book-grid__footer">{shown}</div>;
}

interface FooterContext {
  readonly loadingMore: boolean;
  readonly onRetryMore: (() => void) | undefined;
}

// Defined once, so that the grid does not take a new set of parts at every redraw.
const parts = { Footer: GridFooter };
