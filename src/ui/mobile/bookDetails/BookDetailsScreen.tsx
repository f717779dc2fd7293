/*
 * Loads one book through a `GetBooksBloc` owned by the screen and draws it as header, tags and two
 * tabs, with downloads, playback and PDF reading started from the rows. The bloc's book stream is
 * the single source: its latest value gives `details`, from which `BookContent` and the bottom bar
 * are derived on each drawing. Actions go the other way, from the rows through callbacks up to
 * `BookDetailsScreen`, which holds the navigator, the snack messages and the undo offer. The
 * decisions about tabs, taps and records are kept as functions in `BookDetailsScreenState`.
 */
import { IonButton, IonChip, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

import type { AttachmentModel, GetBooksModel } from '../../../API/RequestsAndResponses/GetBook';
import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import type { Translator } from '../../../base/TranslationKeys';
import { GetBooksBloc } from '../../../blocs/GetBooksBloc';
import { decimalInteger } from '../../../core/decimalInteger';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { DownloadHelper, type DownloadReportKey } from '../../../helpers/DownloadHelper';
import { DownloadManager } from '../../../helpers/DownloadManager';
import { DownloadModel } from '../../../models/DownloadModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackAppBar } from '../../common/BackAppBar';
import { CachedImage } from '../../common/CachedImage';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { UndoToast, useUndoOffer } from '../../common/UndoToast';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { useShownOnScreen } from '../../common/useShownOnScreen';
import { CustomTextStyles } from '../../CommonTextStyles';
import { CustomizedWidgets } from '../../CustomizedWidgets';
import { useNavigator } from '../../navigation/Navigator';
import type { BookDetailsScreenProps, PdfReaderScreenProps } from '../../navigation/RouteParams';
import {
  type BookTab,
  downloadRecord,
  PDF_TAB,
  pdfRowAction,
  pdfTab,
  playEpisode,
  PODCAST_TAB,
  podcastTab,
  shownTab,
  showsDownloadAll,
  tabHeaders,
} from './BookDetailsScreenState';
import { BookTabs } from './BookTabs';
import { TabBody } from './TabBody';

import './BookDetailsScreen.css';

/**
 * The two kinds of download this screen can start; the type travels with the attachment down to
 * `downloadRecord`.
 */
type AttachmentType = typeof DownloadModel.TYPE_PDF | typeof DownloadModel.TYPE_PODCAST;

/**
 * `info` may be missing altogether, so the title falls back to empty text, and a null `thumb` is
 * turned into undefined before it reaches `CachedImage`.
 */
function DetailsHeader({ book }: { readonly book: GetBooksModel }): ReactNode {
  return (
    <section className="book-details__header">
      <span className="book-details__card">
        <CachedImage
          src={book.info?.thumb ?? undefined}
          placeholder={DEFAULT_BOOK_THUMB}
          width={145}
          height={150}
          className="book-details__cover"
        />
      </span>
      <div className="book-details__heading">
        <h2 className="book-details__title">{book.info?.title ?? ''}</h2>
        <p className="book-details__author" style={CustomTextStyles.black_bold_12}>
          {book.getAuther()}
        </p>
      </div>
    </section>
  );
}

/**
 * Without tags the whole section goes, label included. The index is part of the key so that a tag
 * id occurring twice still gives two distinct keys, such as '0-7' and '1-7'.
 */
function Tags(props: { readonly book: GetBooksModel; readonly label: string }): ReactNode {
  const { book, label } = props;
  if (book.tags.length === 0) return null;
  return (
    <section className="book-details__tags" aria-label={label}>
      <h3 className="book-details__tags-label">{label}</h3>
      {/* Focusable, so that a keyboard can scroll it sideways too. */}
      <div className="book-details__tag-list" tabIndex={0} role="list" aria-label={label}>
        {book.tags.map((tag, index) => (
          <IonChip
            key={`${String(index)}-${String(tag.id)}`}
            role="listitem"
            outline
            className="book-details__tag"
          >
            {tag.name}
          </IonChip>
        ))}
      </div>
    </section>
  );
}

function DownloadAllButton(props: {
  readonly text: string;
  readonly onPress: () => void;
}): ReactNode {
  return (
    <button type="button" className="book-details__download" onClick={props.onPress}>
      <span className="book-details__download-icon">
        <CustomizedWidgets.TintedPicture name="btn_downloadpodcast" size={24} tint="#FFFFFF" />
      </span>
      {props.text}
    </button>
  );
}

/** Deletes every download of the book; shown while it has any. */
function DeleteDownloadsButton(props: {
  readonly details: GetBooksModel;
  readonly text: string;
  readonly onPress: () => void;
}): ReactNode {
  // A status of any kind counts, also a waiting or failed one, so the button can appear before a
  // single file is complete. Both lists are searched, whichever tab is open.
  const recorded = [...props.details.pdf, ...props.details.sound].some(
    (attachment) => attachment.downloadStatus !== undefined,
  );
  if (!recorded) return null;
  return (
    <IonButton fill="clear" className="book-details__delete" onClick={props.onPress}>
      <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
      {props.text}
    </IonButton>
  );
}

/** The book once it has come: header, tags and the two tabs. */
function BookContent(props: {
  readonly details: GetBooksModel;
  readonly chosenTab: BookTab;
  readonly onTab: (tab: BookTab) => void;
  readonly L: Translator<'bookDetails.'>;
  readonly onPlay: (index: number) => void;
  readonly bloc: GetBooksBloc;
  readonly onDownload: (attachment: AttachmentModel, type: AttachmentType) => void;
  readonly onRead: (opening: PdfReaderScreenProps) => void;
  readonly onDeleteDownloads: () => void;
}): ReactNode {
  const { details, chosenTab, onTab, L, onPlay, onDownload, onRead, onDeleteDownloads, bloc } =
    props;
  // What a tap does depends on the download status. Without a download, or after a failed one
  // (status 4), it starts the download; with a completed one (status 3) it opens the reader at the
  // recorded path. A waiting or running download ignores the tap, and so does a completed one
  // whose path is empty. An index outside the list is ignored too.
  const tapPdf = (index: number): void => {
    const pdf = details.pdf[index];
    if (pdf === undefined) return;
    const status = pdf.downloadStatus;
    const action = pdfRowAction(status);
    if (action === 'download') onDownload(pdf, DownloadModel.TYPE_PDF);
    else if (action === 'open' && status !== undefined && status.filePath !== '') {
      onRead({ attachmentId: pdf.attachmentId, title: pdf.name, filePath: status.filePath });
    }
  };
  // `chosenTab` keeps what the user picked and is corrected only here, on drawing: with the PDF
  // tab chosen, a book that has episodes but no PDFs shows the Podcast tab. The rows' indexes
  // refer to `details.sound` and `details.pdf`, so both lists must keep the order in which the
  // tabs draw them.
  return (
    <>
      <DetailsHeader book={details} />
      <Tags book={details} label={L('tag')} />
      <DeleteDownloadsButton
        details={details}
        text={L('deleteDownloads')}
        onPress={onDeleteDownloads}
      />
      <BookTabs
        book={details}
        tab={shownTab(tabHeaders(details), chosenTab)}
        onTab={onTab}
        L={L}
        podcast={
          <TabBody
            drawing={podcastTab(details)}
            kind="episode"
            L={L}
            onTap={onPlay}
            bloc={bloc}
            onDownload={(index) => {
              const episode = details.sound[index];
              if (episode !== undefined) onDownload(episode, DownloadModel.TYPE_PODCAST);
            }}
          />
        }
        pdf={
          <TabBody
            drawing={pdfTab(details)}
            kind="pdf"
            L={L}
            onTap={tapPdf}
            bloc={bloc}
            onDownload={(index) => {
              const pdf = details.pdf[index];
              if (pdf !== undefined) onDownload(pdf, DownloadModel.TYPE_PDF);
            }}
          />
        }
      />
    </>
  );
}

/**
 * One book: its cover, title and first author, its tags, and its episodes and PDFs in two
 * tabs, each downloadable alone or all together. While it is on screen, every drawing of the
 * book asks the download manager for a pass, whose report redraws it again: the rows follow
 * the downloads for as long as the downloader holds tasks, at the manager's and the holder's
 * pace of two passes a second at most.
 */
export function BookDetailsScreen({ book, catId }: BookDetailsScreenProps): ReactNode {
  const base = useBaseState('bookDetails.');
  const screens = useNavigator<'BookDetailsScreen'>();
  // The initialiser function makes one bloc when the screen mounts; calling the constructor
  // directly as the argument would make another on every drawing.
  const [bloc] = useState(() => new GetBooksBloc());
  const [chosenTab, setChosenTab] = useState<BookTab>(PODCAST_TAB);
  const page = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(page);
  const published = useStream(bloc.bookStream);
  const details = latestValue(published)?.data;
  const loading = useStream(bloc.loadingStream, latestValue) === true;
  // An error counts only once loading has ended. During a retry the last event may still be the
  // error, and the error view gives way meanwhile.
  const failed = !loading && published?.kind === 'error';
  const retry = (): void => {
    bloc.retryAfterFailure();
  };
  // The same `retry` serves the returning connection and the button in the error view.
  useRetryOnConnectionBack(base.state, retry);

  useEffect(() => {
    // The id is text, while the request wants a number; an id that is not a decimal integer sends
    // no request.
    const bookId = decimalInteger(book.id);
    if (bookId !== undefined) bloc.getBookApi(bookId, 1).catch(Log.failure('getBookApi'));
    return () => {
      bloc.dispose();
    };
  }, [bloc, book.id]);

  // Only an explicit false for `shown` holds the pass back. Because `shown` is a dependency,
  // coming back on screen asks for a pass even when no new book event has arrived, which restarts
  // the chain of passes that stopped while the screen was hidden.
  useEffect(() => {
    if (published === undefined || shown === false) return;
    DownloadManager.instance.refreshDownloadStatus();
  }, [published, shown]);

  // Asks for the two screens that a row can open ahead of the first tap.
  useEffect(() => {
    void screens.preload('SoundPlayerScreen', 'PdfReaderScreen');
  }, [screens]);

  const { L } = base;
  const { offer, offerUndo, dismissed } = useUndoOffer();
  // The report key doubles as the translation key, so each `DownloadReportKey` needs a text under
  // 'bookDetails.'.
  const onMessage = (key: DownloadReportKey): void => {
    base.showSnack(L(key));
  };
  const onAlreadyDownloaded = (): void => {
    base.showSnack(L('File Resumed Downloaded'));
  };
  // The single rows and the download-all button both come through here, so they make the same
  // record. The title and cover in it come from the `book` the screen was opened with, not from
  // the loaded `details`.
  const download = (attachment: AttachmentModel, type: AttachmentType): void => {
    DownloadHelper.addFileToDownloads(
      onMessage,
      onAlreadyDownloaded,
      downloadRecord(attachment, book, type),
    ).catch(Log.failure('starting a download'));
  };

  const appBar = <BackAppBar title={L('title')} />;
  const content =
    details === undefined ? undefined : (
      <BookContent
        details={details}
        chosenTab={chosenTab}
        onTab={setChosenTab}
        L={L}
        bloc={bloc}
        onPlay={(index) => {
          // The whole episode list goes along with the index, so the player can move on to the
          // neighbours. `playEpisode` prepares the engine first and then calls the callback to
          // open the screen; the callback must return the promise of `push`, because its result
          // decides whether the engine is kept afterwards.
          playEpisode(book, catId, details.sound, index, (opening) =>
            screens.push('SoundPlayerScreen', opening),
          ).catch(Log.failure('playing an episode'));
        }}
        onDownload={download}
        onRead={(opening) => {
          void screens.push('PdfReaderScreen', opening);
        }}
        onDeleteDownloads={() => {
          // The argument is evaluated first, so the deletion has been called by the time the offer
          // is made; what `deleteDownloads` returns is handed to the offer.
          offerUndo(L('downloadsDeleted'), bloc.deleteDownloads());
        }}
      />
    );
  // The toast stands outside the choice between error view and content, so a pending undo offer
  // stays reachable when the content is replaced.
  const body = (
    <div className="book-details" ref={page}>
      {failed ? <ApiErrorText onRetry={retry} /> : content}
      <UndoToast offer={offer} undoText={L('undo')} onDismissed={dismissed} />
    </div>
  );
  let bottomBar: ReactNode;
  // The order matters: after a failure there may be no details either, and testing for that first
  // would show a progress indicator beneath the error view. A loaded book for which
  // `showsDownloadAll` is false leaves the bar empty.
  if (failed) bottomBar = undefined;
  else if (details === undefined) bottomBar = <ProgressIndicator />;
  else if (showsDownloadAll(details)) {
    bottomBar = (
      <DownloadAllButton
        text={L('download')}
        onPress={() => {
          base.showSnack(L('currentlyDownloading'));
          // The list follows the tab that is drawn, not merely the one chosen. `downloadable` is
          // used instead of the book's own list because a tab showing the server's notice has
          // nothing to download: its list is empty and the loop does nothing.
          const drawing: { list: readonly AttachmentModel[]; type: AttachmentType } =
            shownTab(tabHeaders(details), chosenTab) === PDF_TAB
              ? { list: pdfTab(details).downloadable, type: DownloadModel.TYPE_PDF }
              : { list: podcastTab(details).downloadable, type: DownloadModel.TYPE_PODCAST };
          for (const attachment of drawing.list) download(attachment, drawing.type);
        }}
      />
    );
  }
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} bottomBar={bottomBar} />;
}
