/*
 * Draws one category: a header, a button that opens the sub-category filter, and a grid of books.
 * The screen creates two blocs and a pager over them; an effect starts the loading and its cleanup
 * closes all three. Results come back through streams, which are read into render values that pick
 * a progress indicator, an error, an empty text or the grid. Reaching the end of the grid,
 * retrying and changing the filter in the dialog all go through the one pager.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import type { GetSubCategoryListResponse } from '../../../API/RequestsAndResponses/GetSubCategoryList';
import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { useTranslator } from '../../../base/TranslationProvider';
import { BookBloc } from '../../../blocs/BookBloc';
import { BookPager } from '../../../blocs/BookPager';
import { GetSubCatagoryBloc } from '../../../blocs/GetSubCatagoryBloc';
import { decimalInteger } from '../../../core/decimalInteger';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import type { SubCatagoryModel } from '../../../models/SubCatagoryModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BookGrid, useVeryEndOfScroll } from '../../common/BookGrid';
import { CachedImage } from '../../common/CachedImage';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { useNavigator } from '../../navigation/Navigator';
import type { CatDetailsScreenProps } from '../../navigation/RouteParams';
import { useOverlays } from '../../overlays/OverlayHost';
import { MyDialog } from './MyDialog';

import './CatDetailsScreen.css';

/** The bar's entries: none while the answer is missing, failed or empty. */
function barEntries(
  event: StreamEvent<GetSubCategoryListResponse> | undefined,
): readonly SubCatagoryModel[] | undefined {
  const entries = latestValue(event)?.data;
  return entries === undefined || entries.length === 0 ? undefined : entries;
}

/** The header: the category's cover, name and book count, and the way back. */
function CategoryHeader(props: {
  readonly name: string;
  readonly image: string;
  readonly count: string;
}): ReactNode {
  const { name, image, count } = props;
  const screens = useNavigator();
  const L = useTranslator('utils.');
  return (
    <header className="cat-details__header">
      {image === '' ? null : (
        <img className="cat-details__cover" src={image} alt="" loading="lazy" />
      )}
      <span className="cat-details__shade" />
      <button
        type="button"
        className="cat-details__back touch-area"
        aria-label={L('back')}
        onClick={() => {
          screens.pop();
        }}
      />
      <div className="cat-details__heading">
        <h1 className="cat-details__name">{name}</h1>
        <p className="cat-details__count">{count}</p>
      </div>
    </header>
  );
}

/**
 * One category's books, two to a row, a page more each time the grid is scrolled to its very
 * end, with the sub-category filter above them.
 */
export function CatDetailsScreen({ category, checkedNames }: CatDetailsScreenProps): ReactNode {
  const base = useBaseState('library.');
  const overlays = useOverlays();
  // When `decimalInteger` gives no number, 0 stands in for the id, both for the sub-categories and
  // for the pager.
  const categoryId = decimalInteger(category.id) ?? 0;
  // Created once per mounted screen: later changes of `checkedNames` or of the translated label do
  // not reach this bloc.
  const [subCategories] = useState(
    () => new GetSubCatagoryBloc(base.L('allCategories'), checkedNames),
  );
  const [bookBloc] = useState(() => new BookBloc());
  // Needs both blocs above, so it is created after them: it is given `bookBloc`, whose streams
  // feed the grid, and the filter's `tickedIds`.
  const [pager] = useState(() => new BookPager(bookBloc, categoryId, subCategories.tickedIds));
  // State rather than a ref: the grid reports its element only once it is drawn, and setting state
  // redraws the screen so that `useVeryEndOfScroll` receives it. Until then it is null.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);

  // The sub-categories and the books are asked for side by side, so a failed sub-category request
  // is only logged and does not hold up the books. On leaving, the pager is closed before the bloc
  // it was built on.
  useEffect(() => {
    subCategories.getListSubCategory(categoryId).catch(Log.failure('getListSubCategory'));
    void pager.start();
    return () => {
      pager.close();
      bookBloc.close();
      subCategories.close();
    };
  }, [subCategories, bookBloc, pager, categoryId]);

  useVeryEndOfScroll(scroller, () => {
    void pager.reachedEnd();
  });

  // One way to ask again serves the error text, the grid's own offer and the return of the
  // connection.
  const retry = (): void => {
    void pager.retry();
  };
  useRetryOnConnectionBack(base.state, retry);

  const entries = useStream(subCategories.categoryListStream, barEntries);
  const filterText = useStream(subCategories.filterTextStream, latestValue) ?? '';
  const books = useStream(bookBloc.categoryListStream);
  const loadingMore = useStream(bookBloc.scrollStateStream, latestValue) === true;
  const nextPageFailed = useStream(bookBloc.nextPageFailedStream, latestValue) === true;

  let grid: ReactNode;
  // No event and a null value both mean waiting. The order of the branches matters: the error is
  // tested next, and only then is the value's length read.
  if (books === undefined || (books.kind === 'value' && books.value === null)) {
    grid = <ProgressIndicator />;
  } else if (books.kind === 'error') {
    grid = <ApiErrorText onRetry={retry} />;
  } else if (books.value === null || books.value.length === 0) {
    grid = <p className="cat-details__empty">{base.L('noData')}</p>;
  } else {
    // A failed further page keeps the loaded books on show: `nextPageFailed` only hands the grid a
    // retry, while the error text above takes the place of the whole grid.
    grid = (
      <BookGrid
        books={books.value}
        loadingMore={loadingMore}
        onRetryMore={nextPageFailed ? retry : undefined}
        label={category.name}
        onScroller={setScroller}
      />
    );
  }

  const body = (
    <div className="cat-details">
      <CategoryHeader
        name={category.name}
        image={category.image}
        count={`${category.numberOfBooks} ${base.L('book')}`}
      />
      {entries === undefined ? null : (
        <button
          type="button"
          className="cat-details__filter"
          aria-haspopup="dialog"
          onClick={() => {
            // The dialog works on this screen's own `subCategories` and `pager`, so its ticks
            // change the filter text on the button and reload the books behind it.
            const shown = entries;
            void overlays.present<never>((close) => (
              <MyDialog
                title={base.L('chooseSubCat')}
                data={shown}
                subCategories={subCategories}
                pager={pager}
                onClosed={() => {
                  close();
                }}
              />
            ));
          }}
        >
          <span className="cat-details__filter-label">{base.L('filter')}</span>
          <span className="cat-details__filter-text">{filterText}</span>
          <CachedImage
            src={undefined}
            placeholder="assets/btn_list.png"
            width={24}
            height={24}
            className="cat-details__filter-icon"
          />
        </button>
      )}
      <div className="cat-details__books">{grid}</div>
    </div>
  );
  return <BaseStatefulWidget base={base} body={body} />;
}
