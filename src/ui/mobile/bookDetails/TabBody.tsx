/*
 * Turns a TabDrawing, already decided by podcastTab or pdfTab, into what the tab displays. The
 * choice between notice, purchase offer and rows is made there; here the content's kind only
 * selects the markup. Taps and downloads go back through the callbacks, while the purchase link
 * calls the bloc directly.
 */
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';

import type { Translator } from '../../../base/TranslationKeys';
import type { GetBooksBloc } from '../../../blocs/GetBooksBloc';
import { Log } from '../../../core/Log';
import { AttachmentRows } from './BookDetailsRows';
import type { TabDrawing } from './BookDetailsScreenState';

import './TabBody.css';

/** For a book whose first PDF is for sale: the notice, and the link to the purchase page. */
function PurchaseNotice(props: {
  readonly text: string;
  readonly link: string;
  readonly purchaseUrl: string;
  readonly bloc: GetBooksBloc;
}): ReactNode {
  const { text, link, purchaseUrl, bloc } = props;
  return (
    <div className="book-details__premium">
      <img className="book-details__premium-image" src="assets/premiumBook.png" alt="" />
      <p className="book-details__premium-text">{text}</p>
      <IonButton
        fill="clear"
        className="book-details__buy"
        onClick={() => {
          // The click handler does not wait for the promise, so a rejection is caught and logged
          // here; otherwise it would surface as an unhandled rejection.
          bloc.launchPurchase(purchaseUrl).catch(Log.failure('opening the purchase page'));
        }}
      >
        {link}
      </IonButton>
    </div>
  );
}

/** A tab's content: the server's notice, the purchase notice, the rows, or "no data". */
export function TabBody(props: {
  readonly drawing: TabDrawing;
  readonly kind: 'episode' | 'pdf';
  readonly L: Translator<'bookDetails.'>;
  readonly onTap: (index: number) => void;
  readonly onDownload: (index: number) => void;
  readonly bloc: GetBooksBloc;
}): ReactNode {
  const { drawing, kind, L, onTap, onDownload, bloc } = props;
  const { content } = drawing;
  // Checking kind narrows the union, so each branch can read only the fields its own kind carries.
  switch (content.kind) {
    case 'message':
      return <p className="book-details__message">{content.text}</p>;
    case 'noData':
      return <p className="book-details__message">{L('noData')}</p>;
    // Only pdfTab can yield this kind, since podcastTab passes false for purchase. The rows are
    // hidden here, yet drawing.downloadable still holds the PDFs.
    case 'premium':
      return (
        <PurchaseNotice
          text={L('premium')}
          link={L('buyThisBook')}
          purchaseUrl={content.purchaseUrl}
          bloc={bloc}
        />
      );
    case 'rows':
      return (
        <AttachmentRows
          attachments={content.attachments}
          kind={kind}
          L={L}
          onTap={onTap}
          onDownload={onDownload}
        />
      );
  }
}
