/*
 * Draws one library entry as a single scrolling column, header first and its books below, with
 * each book a button that opens its details. The screen owns a BookBloc and a BookPager while it
 * is mounted: an effect starts the pager, the end of the scroll is reported to it, and the bloc's
 * streams bring the books and failures back. What is drawn also depends on two page numbers, which
 * are read directly at render and not from a stream.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { BookBloc } from '../../../blocs/BookBloc';
import { BookPager } from '../../../blocs/BookPager';
import { decimalInteger } from '../../../core/decimalInteger';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import type { Book } from '../../../models/BookModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackButton } from '../../common/BackAppBar';
import { useVeryEndOfScroll } from '../../common/BookGrid';
import { CachedImage } from '../../common/CachedImage';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { useNavigator } from '../../navigation/Navigator';
import type { LibraryDetailsScreenProps } from '../../navigation/RouteParams';

import '../../common/AppBar.css';
import './LibraryDetailsScreen.css';

function BookRow(props: { readonly book: Book; readonly position: number }): ReactNode {
  const { book, position } = props;
  const screens = useNavigator();
  return (
    <button
      type="button"
      className="library-details__row"
      onClick={() => {
        screens
          .push('BookDetailsScreen', { book, catId: position })
          .catch(Log.failure('opening a book'));
      }}
    >
      <span className="library-details__cover">
        <CachedImage
          src={book.thumb}
          placeholder={DEFAULT_BOOK_THUMB}
          width={112}
          height={140}
          className="library-details__picture"
        />
      </span>
      <span className="library-details__title">{book.title}</span>
    </button>
  );
}

/**
 * The books of one library entry in one scrolling list under the entry's header, a page more
 * each time the list is scrolled to its very end.
 */
export function LibraryDetailsScreen({ library }: LibraryDetailsScreenProps): ReactNode {
  const base = useBaseState('library.');
  const [bookBloc] = useState(() => new BookBloc());
  // Built without a list of ticked ids, since this screen offers no filter. A library id that
  // gives no number is replaced by 0.
  const [pager] = useState(() => new BookPager(bookBloc, decimalInteger(library.id) ?? 0));
  // Filled by the `ref` of the scrolling element below, which holds the header as well as the
  // list, so it is set even while the books still load.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // Both are closed when the screen goes, the pager first, as it was built on the bloc.
  useEffect(() => {
    void pager.start();
    return () => {
      pager.close();
      bookBloc.close();
    };
  }, [bookBloc, pager]);

  useVeryEndOfScroll(scroller, () => {
    void pager.reachedEnd();
  });

  const retry = (): void => {
    void pager.retry();
  };
  useRetryOnConnectionBack(base.state, retry);

  const books = useStream(bookBloc.categoryListStream);
  const nextPageFailed = useStream(bookBloc.nextPageFailedStream, latestValue) === true;
  let content: ReactNode;
  // Testing the error first leaves only value events for the branches after it, which is what lets
  // them read `books.value`.
  if (books?.kind === 'error') {
    content = <ApiErrorText onRetry={retry} />;
  } else if (books === undefined || books.value === null) {
    content = <ProgressIndicator />;
  } else if (books.value.length === 0) {
    content = <p className="library-details__empty">{base.L('noData')}</p>;
  } else {
    // Read outside the streams, so a change in the page count shows only at the next redraw. A
    // count that gives no number becomes 0, and then no row waits.
    const lastPage = decimalInteger(bookBloc.pageCount) ?? 0;
    // The last row waits as an indicator while more pages are to come, unless the next one
    // failed: then the book shows, and the list ends in the offer to ask again.
    const morePages = pager.pageCounter < lastPage && !nextPageFailed;
    // With `pageCounter` 1, `lastPage` 3 and 20 books, index 19 draws the indicator instead of its
    // book; once more books follow, index 19 is no longer the last and its book appears. With
    // `pageCounter` at 3, the test 3 < 3 fails and every row is a book.
    const shown = books.value;
    content = (
      <>
        <ul className="library-details__books">
          {shown.map((book, index) => (
            <li key={index} className="library-details__item">
              {morePages && index === shown.length - 1 ? (
                <div className="library-details__more">
                  <ProgressIndicator />
                </div>
              ) : (
                <BookRow book={book} position={index} />
              )}
            </li>
          ))}
        </ul>
        {nextPageFailed ? <ApiErrorText onRetry={retry} /> : null}
      </>
    );
  }

  // The way back stays above the list, which scrolls under it.
  const body = (
    <div className="library-details">
      <div className="library-details__bar">
        <BackButton />
      </div>
      <div className="library-details__scroller" ref={setScroller}>
        <header className="library-details__header">
          <span className="library-details__entry-cover">
            <CachedImage
              src={library.image}
              placeholder={DEFAULT_BOOK_THUMB}
              width={100}
              height={100}
              className="library-details__entry-picture"
            />
          </span>
          <h1 className="library-details__name">{library.name}</h1>
          <p className="library-details__count">{`${library.numberOfBooks} ${base.L('book')}`}</p>
        </header>
        {content}
      </div>
    </div>
  );
  return <BaseStatefulWidget base={base} body={body} />;
}
