/*
 * Renders found books as a list of tappable rows, each opening the details screen for its book.
 * The index is part of each row's key because a book may come without an id, and two such rows
 * would otherwise share a key.
 */
import { IonItem, IonList } from '@ionic/react';
import type { ReactNode } from 'react';

import { Log } from '../../../core/Log';
import type { Book } from '../../../models/BookModel';
import { CachedImage } from '../../common/CachedImage';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { CustomTextStyles } from '../../CommonTextStyles';
import { useNavigator } from '../../navigation/Navigator';

import './SearchBookList.css';

/**
 * Given to the cover image as its width, with the height below: a 3 to 4 shape for every row.
 */
const COVER_WIDTH = 60;
const COVER_HEIGHT = 80;

/** The books a search found, in server order: cover, title and short description. */
export function SearchBookList({ books }: { readonly books: readonly Book[] }): ReactNode {
  const screens = useNavigator();
  return (
    <IonList lines="none" className="search-books">
      {books.map((book, index) => (
        <IonItem
          key={`${String(index)}-${book.id ?? ''}`}
          className="search-books__item"
          button
          detail={false}
          onClick={() => {
            // The whole book travels with the navigation, not just its id. A failed push is logged
            // here, since the click handler has no caller to pass the rejection to.
            screens
              .push('BookDetailsScreen', { book, catId: 0 })
              .catch(Log.failure('opening a book'));
          }}
        >
          <article className="search-books__card">
            <CachedImage
              className="search-books__cover"
              src={book.thumb}
              placeholder={DEFAULT_BOOK_THUMB}
              width={COVER_WIDTH}
              height={COVER_HEIGHT}
            />
            <div className="search-books__texts">
              <h2 className="search-books__title" style={CustomTextStyles.baseFontStyleBlack()}>
                {book.title}
              </h2>
              <p className="search-books__description" style={CustomTextStyles.baseFontStyle()}>
                {book.sortDesc}
              </p>
            </div>
          </article>
        </IonItem>
      ))}
    </IonList>
  );
}
