import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { VirtuosoGrid } from 'react-virtuoso';
import type { Book } from '../../models/BookModel';
import { Log } from '../../core/Log';
import { useNavigator } from '../navigation/Navigator';
import { CachedImage } from './CachedImage';
import { ProgressIndicator } from './ProgressIndicator';
import './BookGrid.css';

/**
 * Whether a scrolling box stands at its very end. Fractions of a pixel are rounded up: on a
 * screen of fractional density the last position can fall short of the extent by less than one.
 */
export function atVeryEnd(box: HTMLElement): boolean {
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

function BookCell({ book }: { readonly book: Book }): ReactNode {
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
        <CachedImage
          src={book.thumb}
          placeholder="assets/defaultBookThumb.jpg"
          width={112}
          height={140}
          className="book-grid__cover"
        />
      </span>
      <span className="book-grid__title">{book.title}</span>
    </button>
  );
}

/**
 * A category's books, two to a row, drawn only where the user can see them. The scroll box
 * goes to `onScroller` for its end-of-scroll watch; `loadingMore` shows the indicator under the
 * last row.
 */
export function BookGrid(props: {
  readonly books: readonly Book[];
  readonly loadingMore: boolean;
  readonly label: string;
  readonly onScroller: (box: HTMLElement | null) => void;
}): ReactNode {
  const { books, loadingMore, label, onScroller } = props;
  return (
    <VirtuosoGrid
      className="book-grid"
      data={books}
      listClassName="book-grid__list"
      itemClassName="book-grid__item"
      aria-label={label}
      scrollerRef={(element) => {
        onScroller(element instanceof HTMLElement ? element : null);
      }}
      computeItemKey={(index) => index}
      itemContent={(_index, book) => <BookCell book={book} />}
      components={parts}
      context={{ loadingMore }}
    />
  );
}

/**
 * The space under the last row keeps its height whether the indicator shows or not: were it to
 * go, the grid would shrink under a user at its end, and that move would count as reaching the
 * end again.
 */
function GridFooter({ context }: { readonly context: FooterContext }): ReactNode {
  return (
    <div className="book-grid__footer">{context.loadingMore ? <ProgressIndicator /> : null}</div>
  );
}

interface FooterContext {
  readonly loadingMore: boolean;
}

// Defined once, so that the grid does not take a new set of parts at every redraw.
const parts = { Footer: GridFooter };
