import {
  IonButton,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonProgressBar,
  IonSegment,
  IonSegmentButton,
} from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { BaseStatefulWidget, useAppBarRole, useBaseState } from '../../../base/BaseStatefulWidget';
import type { Translator } from '../../../base/TranslationKeys';
import { useTranslator } from '../../../base/TranslationProvider';
import { DownloadBloc } from '../../../blocs/DownloadBloc';
import type { DownloadsSpace } from '../../../blocs/DownloadsSpace';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import type { LatestValueStream } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import type { ConnectivityResult } from '../../../helpers/ConnectivityService';
import { ConnectivityService } from '../../../helpers/ConnectivityService';
import { DownloadManager } from '../../../helpers/DownloadManager';
import type { DownloadModel } from '../../../models/DownloadModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackButton } from '../../common/BackAppBar';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { HeardProgress } from '../../common/HeardProgress';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { UndoToast, useUndoOffer } from '../../common/UndoToast';
import { useShownOnScreen } from '../../common/useShownOnScreen';
import { useNavigator } from '../../navigation/Navigator';
import { playerOpening, podCastOf } from '../player/playerOpening';
import {
  coverAddress,
  hasHighlights,
  readerOpening,
  rowDetails,
  rowStatus,
  spaceLines,
} from './DownloadScreenState';

import '../../common/AppBar.css';
import './DownloadScreen.css';

type Tab = 'podcast' | 'pdf';

const COVER_SIZE = 70;

/** Asks for the connection once, when built; undefined until the answer comes. */
function useConnectivityOnce(): ConnectivityResult | undefined {
  const [result, setResult] = useState<ConnectivityResult>();
  useEffect(() => {
    let current = true;
    ConnectivityService.check()
      .then((answer) => {
        if (current) setResult(answer);
      })
      .catch(Log.failure('connectivity check'));
    return () => {
      current = false;
    };
  }, []);
  return result;
}

/**
 * The book's cover when a connection exists, the shipped thumbnail while it loads, without a
 * connection and for a record without a cover; nothing where the cover cannot be loaded.
 */
function DownloadCover({ address }: { readonly address: string | undefined }): ReactNode {
  const connection = useConnectivityOnce();
  const [outcome, setOutcome] = useState<'loaded' | 'failed'>();
  const online = connection !== undefined && connection !== 'none';
  const remote = online ? address : undefined;
  if (remote !== undefined && outcome === 'failed')
    return <span className="download-row__cover" slot="start" />;
  return (
    <span className="download-row__cover" slot="start">
      {remote !== undefined && outcome === 'loaded' ? null : (
        <img className="download-row__picture" src={DEFAULT_BOOK_THUMB} alt="" />
      )}
      {remote === undefined ? null : (
        <img
          className={
            outcome === 'loaded'
              ? 'download-row__picture'
              : 'download-row__picture download-row__picture--loading'
          }
          src={remote}
          alt=""
          width={COVER_SIZE}
          height={COVER_SIZE}
          onLoad={() => {
            setOutcome('loaded');
          }}
          onError={() => {
            setOutcome('failed');
          }}
        />
      )}
    </span>
  );
}

interface RowProps {
  readonly index: number;
  readonly name: string;
  readonly bookName: string;
  readonly cover: string | undefined;
  readonly progress: number | undefined;
  readonly line: string;
  /** An episode's attachment id, whose listening the row shows. */
  readonly heardId: string | undefined;
  /** The file's size and, for a PDF read before, the page it was left at. */
  readonly details: string;
  readonly deleteText: string;
  readonly onTap: (index: number) => void;
  readonly onDelete: (index: number) => void;
}

/**
 * One record; drawn again only when what it shows has changed. The row opens its file; its
 * delete button, and the same action swiped in from the end, delete it.
 */
const DownloadRow = memo(function DownloadRow(props: RowProps): ReactNode {
  const {
    index,
    name,
    bookName,
    cover,
    progress,
    line,
    heardId,
    details,
    deleteText,
    onTap,
    onDelete,
  } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  const remove = (): void => {
    void sliding.current?.close();
    onDelete(index);
  };
  return (
    <IonItemSliding ref={sliding} className="download-row-sliding">
      <IonItem lines="full" className="download-row">
        <button
          type="button"
          className="download-row__main"
          onClick={() => {
            onTap(index);
          }}
        >
          <DownloadCover address={cover} />
          <span className="download-row__texts">
            <span className="download-row__name">{name}</span>
            <span className="download-row__book">{bookName}</span>
            {progress === undefined ? null : (
              <IonProgressBar
                className="download-row__progress"
                value={progress}
                aria-label={line}
              />
            )}
            <span className="download-row__status">{line}</span>
            {details === '' ? null : <span className="download-row__details">{details}</span>}
            {heardId === undefined ? null : <HeardProgress attachmentId={heardId} />}
          </span>
        </button>
        <IonButton
          fill="clear"
          className="download-row__delete"
          aria-label={`${deleteText}: ${name}`}
          onClick={remove}
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonButton>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={remove}>
        <IonItemOption color="danger" expandable onClick={remove}>
          {deleteText}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
});

/** The space the downloads take and the room left, and a word when they may be cleared. */
function SpaceSummary(props: {
  readonly space: DownloadsSpace | undefined;
  readonly language: 'en' | 'ar';
  readonly L: Translator<'download.'>;
}): ReactNode {
  const { space, language, L } = props;
  if (space === undefined) return null;
  const lines = spaceLines(space, language, L);
  return (
    <section className="download-space" aria-label={L('space')}>
      <p className="download-space__line">{lines.used}</p>
      {lines.available === undefined ? null : (
        <p className="download-space__line">{lines.available}</p>
      )}
      {space.kept === false ? <p className="download-space__notice">{L('notKept')}</p> : null}
    </section>
  );
}

/**
 * One tab's list, or what stands for it before the first list and when there is none. Each
 * list drawn while the screen is shown asks the download manager for the next pass; with no
 * task in the downloader, that pass is the last.
 */
function DownloadList(props: {
  readonly stream: LatestValueStream<DownloadModel[]>;
  readonly tab: Tab;
  readonly shown: boolean;
  readonly language: 'en' | 'ar';
  readonly space: DownloadsSpace | undefined;
  readonly onOpen: (records: readonly DownloadModel[], index: number) => void;
  readonly onDelete: (record: DownloadModel) => void;
  readonly onRetry: () => void;
}): ReactNode {
  const { stream, tab, shown, language, space, onOpen, onDelete, onRetry } = props;
  const L = useTranslator('download.');
  const event = useStream(stream);
  const records = latestValue(event);

  useEffect(() => {
    if (shown && records !== undefined) DownloadManager.instance.refreshDownloadStatus();
  }, [shown, records]);

  // The rows' tap handler stays the same from list to list, so unchanged rows are not redrawn.
  const latest = useRef(records);
  useLayoutEffect(() => {
    latest.current = records;
  }, [records]);
  const onTap = useCallback(
    (index: number) => {
      if (latest.current !== undefined) onOpen(latest.current, index);
    },
    [onOpen],
  );
  const onDeleteAt = useCallback(
    (index: number) => {
      const record = latest.current?.[index];
      if (record !== undefined) onDelete(record);
    },
    [onDelete],
  );

  if (event?.kind === 'error') return <ApiErrorText onRetry={onRetry} />;
  // Out of sight nothing is read yet, and a spinner there would turn for nobody.
  if (records === undefined) return shown ? <ProgressIndicator /> : null;
  if (records.length === 0) return <p className="download-screen__message">{L('noData')}</p>;
  const now = new Date();
  return (
    <IonList className="download-list" lines="full">
      {records.map((record, index) => {
        const status = rowStatus(record, now, language, L);
        return (
          <DownloadRow
            key={`${String(index)}-${record.attachmentId ?? ''}`}
            index={index}
            name={record.name ?? ''}
            bookName={record.bookName ?? ''}
            cover={coverAddress(record, tab === 'pdf')}
            progress={status.progress}
            line={status.line}
            heardId={tab === 'podcast' ? record.attachmentId : undefined}
            details={rowDetails(record, space, language, L)}
            deleteText={L('delete')}
            onTap={onTap}
            onDelete={onDeleteAt}
          />
        );
      })}
    </IonList>
  );
}

/** The title and the two tabs; drawn again only when the tab or the language changes. */
const DownloadAppBar = memo(function DownloadAppBar(props: {
  readonly title: string;
  readonly tab: Tab;
  readonly onTab: (tab: Tab) => void;
}): ReactNode {
  const { title, tab, onTab } = props;
  const L = useTranslator('download.');
  const role = useAppBarRole();
  // Drawn inside another page's main landmark, the screen is the downloads tab: no way back.
  const ownPage = role !== undefined;
  return (
    <header className="app-bar app-bar--white download-screen__bar" role={role}>
      <div className="download-screen__title-row">
        {ownPage ? <BackButton /> : null}
        <h1 className="app-bar__title">{title}</h1>
      </div>
      <IonSegment
        className="download-screen__tabs"
        value={tab}
        onIonChange={(event) => {
          const value = event.detail.value;
          if (value === 'podcast' || value === 'pdf') onTab(value);
        }}
      >
        <IonSegmentButton value="podcast">
          <IonLabel>{L('podcast')}</IonLabel>
        </IonSegmentButton>
        <IonSegmentButton value="pdf">
          <IonLabel>{L('pdf')}</IonLabel>
        </IonSegmentButton>
      </IonSegment>
    </header>
  );
});

/**
 * Everything kept for offline use, episodes and PDFs in two tabs. While it is on screen, each
 * list drawn asks the download manager for a pass, whose report reloads the lists: the rows
 * follow the downloads for as long as the downloader holds tasks, at the bloc's pace.
 */
export function DownloadScreen(): ReactNode {
  const base = useBaseState('download.');
  const screens = useNavigator<'DownloadScreen'>();
  const [bloc] = useState(() => new DownloadBloc());
  const [tab, setTab] = useState<Tab>('podcast');
  const page = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(page);
  const language = base.getLocalizationLangCode();

  useEffect(
    () => () => {
      bloc.dispose();
    },
    [bloc],
  );

  useEffect(() => {
    if (shown === true) bloc.show();
    else if (shown === false) bloc.hide();
  }, [bloc, shown]);

  useEffect(() => {
    void screens.preload('SoundPlayerScreen', 'PdfReaderScreen');
  }, [screens]);

  // Not on the screen frame, the screen follows the connection itself: a list that could not
  // be read (its storage's script can come from the network) is read again when it returns.
  useEffect(
    () =>
      ConnectivityService.onChange((result) => {
        if (result !== 'none') bloc.retryAfterFailure();
      }),
    [bloc],
  );
  const retry = useCallback(() => {
    bloc.refreshDownloadStatus();
  }, [bloc]);

  const openPdf = useCallback(
    (records: readonly DownloadModel[], index: number) => {
      const record = records[index];
      const opening = record === undefined ? undefined : readerOpening(record);
      if (opening !== undefined) void screens.push('PdfReaderScreen', opening);
    },
    [screens],
  );

  const space = useStream(bloc.spaceStream, latestValue);
  const { offer, offerUndo, dismissed } = useUndoOffer();
  const { L } = base;
  const deleteRecord = useCallback(
    (record: DownloadModel) => {
      offerUndo(L('deleted'), bloc.deleteDownloads([record]));
    },
    [bloc, offerUndo, L],
  );

  const playEpisode = useCallback(
    (records: readonly DownloadModel[], index: number) => {
      const tapped = records[index];
      if (tapped === undefined) return;
      const opening = playerOpening(records, index, { isHighlited: hasHighlights(tapped) });
      const engine = SoundPlayerBloc.create(index, records.map(podCastOf));
      void screens.push('SoundPlayerScreen', { ...opening, soundBloc: engine });
    },
    [screens],
  );

  const appBar = <DownloadAppBar title={base.L('title')} tab={tab} onTab={setTab} />;
  const body = (
    <div className="download-screen" ref={page} role="tabpanel" aria-label={base.L(tab)}>
      <SpaceSummary space={space} language={language} L={L} />
      {tab === 'podcast' ? (
        <DownloadList
          stream={bloc.podcastStream}
          tab="podcast"
          shown={shown === true}
          language={language}
          space={space}
          onOpen={playEpisode}
          onDelete={deleteRecord}
          onRetry={retry}
        />
      ) : (
        <DownloadList
          stream={bloc.pdfStream}
          tab="pdf"
          shown={shown === true}
          language={language}
          space={space}
          onOpen={openPdf}
          onDelete={deleteRecord}
          onRetry={retry}
        />
      )}
      <UndoToast offer={offer} undoText={L('undo')} onDismissed={dismissed} />
    </div>
  );
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} />;
}
