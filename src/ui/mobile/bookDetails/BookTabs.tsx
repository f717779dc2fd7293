/*
 * Draws the tab bar and the sliding pages of a book's details from one filtered list, so headers
 * and pages share the same order and number. The component keeps no selection of its own: a header
 * tap or a swipe goes out through onTab, and the view follows once the parent passes a new tab
 * back.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import type { ReactNode } from 'react';
import { useId } from 'react';

import type { GetBooksModel } from '../../../API/RequestsAndResponses/GetBook';
import type { Translator } from '../../../base/TranslationKeys';
import { SlidingPages } from '../../common/SlidingPages';
import { type BookTab, PDF_TAB, PODCAST_TAB, tabHeaders } from './BookDetailsScreenState';

import './BookTabs.css';

const TAB_VALUES = { [PODCAST_TAB]: 'podcast', [PDF_TAB]: 'pdf' } as const;

/**
 * The book's PDF and audio tabs, as headers on a gold bar over swipeable contents. A book with
 * one kind only shows one header, and nothing to swipe to.
 */
export function BookTabs(props: {
  readonly book: GetBooksModel;
  readonly tab: BookTab;
  readonly onTab: (tab: BookTab) => void;
  readonly L: Translator<'bookDetails.'>;
  readonly podcast: ReactNode;
  readonly pdf: ReactNode;
}): ReactNode {
  const { book, tab, onTab, L, podcast, pdf } = props;
  const id = useId();
  const headers = tabHeaders(book);
  const both = headers.podcast && headers.pdf;
  // Podcast comes first whenever it is present, and a missing kind leaves no gap. With neither
  // kind the list is empty, and the pdf body is drawn alone without pages.
  const contents = [
    headers.podcast ? { value: 'podcast', label: L('Podcast'), body: podcast } : undefined,
    headers.pdf ? { value: 'pdf', label: L('PDF'), body: pdf } : undefined,
  ].filter((entry) => entry !== undefined);
  // A tab that has no entry gives -1, raised here to 0. For a book with PDFs only and tab
  // PODCAST_TAB, the single pdf page is therefore shown rather than made inert.
  const shownIndex = Math.max(
    0,
    contents.findIndex((entry) => entry.value === TAB_VALUES[tab]),
  );
  return (
    <div className="book-details__tabs">
      <IonSegment
        className="book-details__tab-bar"
        value={TAB_VALUES[tab]}
        swipeGesture={both}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (value === 'podcast') onTab(PODCAST_TAB);
          else if (value === 'pdf') onTab(PDF_TAB);
        }}
      >
        {contents.map((entry) => (
          <IonSegmentButton key={entry.value} value={entry.value} className="book-details__tab">
            <IonLabel>{entry.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {contents.length === 0 ? (
        <div className="book-details__tab-content">{pdf}</div>
      ) : (
        <SlidingPages
          className="book-details__tab-view"
          shownIndex={shownIndex}
          count={contents.length}
          swipeable={both}
          onSwipe={(index) => {
            // The index counts entries of contents and is not a BookTab: with PDFs only, index 0
            // is the pdf page although PODCAST_TAB is also 0. Hence the lookup by value.
            const value = contents[index]?.value;
            if (value === 'podcast') onTab(PODCAST_TAB);
            else if (value === 'pdf') onTab(PDF_TAB);
          }}
        >
          {contents.map((entry, index) => (
            <div
              key={entry.value}
              id={`${id}-${entry.value}`}
              className="sliding-pages__page book-details__tab-content"
              role="tabpanel"
              aria-label={entry.label}
              inert={index !== shownIndex}
            >
              {entry.body}
            </div>
          ))}
        </SlidingPages>
      )}
    </div>
  );
}
