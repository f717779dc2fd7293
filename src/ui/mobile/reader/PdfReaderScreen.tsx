/*
 * Shows one downloaded PDF from the streams of a single `PdfReaderState` and passes the reader's
 * taps back to it. The phase picks the body: a progress indicator, the failure view, or the open
 * document with its controls and strip. The page shown and the search are read from the state,
 * while the zoom, the page asked for and whether the search bar is up are React state held here. A
 * page chosen by number goes down to the strip as `goTo`; the number displayed changes only when
 * `pageStream` reports it.
 */
import { IonButton, IonInput, IonSearchbar } from '@ionic/react';
import {
  addOutline,
  chevronBackOutline,
  chevronForwardOutline,
  closeOutline,
  openOutline,
  removeOutline,
  searchOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import type { Translator } from '../../../base/TranslationKeys';
import { numberText } from '../../../core/localeNumbers';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { BackButton } from '../../common/BackAppBar';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useNavigator } from '../../navigation/Navigator';
import type { PdfReaderScreenProps } from '../../navigation/RouteParams';
import { PdfReaderState, type ReaderPhase, type SearchState } from './PdfReaderState';
import { ReaderIconButton } from './ReaderIconButton';
import { ReaderStrip } from './ReaderStrip';

import '../../common/AppBar.css';
import './PdfReaderScreen.css';

/**
 * Narrowed to the open phase, so `OpenDocument` can read the page count and start page without
 * testing `kind` again.
 */
type OpenPhase = Extract<ReaderPhase, { kind: 'open' }>;

/** The failure view: what went wrong, in the interface language, and the way back. */
function ReaderFailure(props: {
  /**
   * Doubles as the key of the text shown, so a new reason in `ReaderPhase` also needs a text of
   * that name under `reader.`.
   */
  readonly reason: 'unreadable' | 'missing';
  readonly L: Translator<'reader.'>;
}): ReactNode {
  const screens = useNavigator();
  return (
    <div className="reader-failure" role="alert">
      <p className="reader-failure__text">{props.L(props.reason)}</p>
      <IonButton
        fill="outline"
        onClick={() => {
          screens.pop();
        }}
      >
        {props.L('back')}
      </IonButton>
    </div>
  );
}

/** The search through the text: the field, the count, and the next and previous matches. */
function FindBar(props: {
  readonly state: PdfReaderState;
  readonly search: SearchState;
  readonly language: 'en' | 'ar';
  readonly L: Translator<'reader.'>;
  readonly onClose: () => void;
}): ReactNode {
  const { state, search, language, L, onClose } = props;
  const count = search.matches.length;
  // Stays empty while the query is blank, so the bar makes no claim before anything is typed.
  let summary = '';
  // Tested before the count because `find` publishes an empty match list while it is still reading
  // pages; the other way round, a running search would read as having no matches.
  if (search.searching) summary = L('searching');
  else if (search.query.trim() !== '' && count === 0) summary = L('noMatches');
  else if (count > 0) {
    // `current` is an index from 0, hence the added one: index 0 among three matches shows as 1 /
    // 3.
    summary = `${numberText(search.current + 1, language)} / ${numberText(count, language)}`;
  }
  return (
    <div className="reader-find" role="search">
      <IonSearchbar
        className="reader-find__field"
        placeholder={L('findPlaceholder')}
        aria-label={L('find')}
        debounce={300}
        onIonInput={(event) => {
          // A later call makes an earlier search still running stop at its next page, so calls may
          // overlap. A cleared field passes an empty query, which resets the search.
          state.find(event.detail.value ?? '').catch(Log.failure('finding text'));
        }}
      />
      <span className="reader-find__count" role="status">
        {summary}
      </span>
      <ReaderIconButton
        icon={chevronBackOutline}
        label={L('previousMatch')}
        disabled={count === 0}
        mirrored
        onClick={() => {
          // Stepping goes round at both ends, so the two arrows are disabled only when there are
          // no matches, not at the first or last one.
          state.stepMatch(-1);
        }}
      />
      <ReaderIconButton
        icon={chevronForwardOutline}
        label={L('nextMatch')}
        disabled={count === 0}
        mirrored
        onClick={() => {
          state.stepMatch(1);
        }}
      />
      <ReaderIconButton icon={closeOutline} label={L('closeFind')} onClick={onClose} />
    </div>
  );
}

/** The page shown and the count; tapping it offers to go to another page. */
function PageChooser(props: {
  readonly page: number;
  readonly pageCount: number;
  readonly language: 'en' | 'ar';
  readonly L: Translator<'reader.'>;
  readonly onChoose: (page: number) => void;
}): ReactNode {
  const { page, pageCount, language, L, onChoose } = props;
  const [choosing, setChoosing] = useState(false);
  // Kept as text, not a number, so the field can be empty or half typed while it is edited.
  const [typed, setTyped] = useState('');
  const shown = `${numberText(page, language)} / ${numberText(pageCount, language)}`;
  if (!choosing) {
    return (
      <IonButton
        fill="clear"
        className="reader-page-number"
        aria-label={`${L('choosePage')}: ${shown}`}
        onClick={() => {
          // Filled anew at each opening, so a number left behind by a cancelled choice does not
          // come back.
          setTyped(String(page));
          setChoosing(true);
        }}
      >
        {shown}
      </IonButton>
    );
  }
  const go = (): void => {
    const chosen = Number.parseInt(typed, 10);
    // An empty field parses to NaN, fails the test and just closes the form. Numbers out of range
    // are clamped: in a document of 20 pages, 0 goes to page 1 and 99 to page 20.
    if (Number.isSafeInteger(chosen)) onChoose(Math.min(pageCount, Math.max(1, chosen)));
    setChoosing(false);
  };
  return (
    <form
      className="reader-page-form"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app.
        event.preventDefault();
        go();
      }}
    >
      <IonInput
        className="reader-page-form__field"
        type="number"
        inputmode="numeric"
        min={1}
        max={pageCount}
        label={L('choosePage')}
        labelPlacement="stacked"
        value={typed}
        onIonInput={(event) => {
          setTyped(event.detail.value ?? '');
        }}
      />
      <IonButton type="submit" className="reader-page-form__go">
        {L('go')}
      </IonButton>
      <IonButton
        fill="clear"
        onClick={() => {
          setChoosing(false);
        }}
      >
        {L('cancel')}
      </IonButton>
    </form>
  );
}

/** The open document: the strip of pages, its page chooser and zoom, and the search. */
function OpenDocument(props: {
  readonly state: PdfReaderState;
  readonly phase: OpenPhase;
  readonly language: 'en' | 'ar';
  readonly L: Translator<'reader.'>;
  readonly finding: boolean;
  readonly onEndFind: () => void;
}): ReactNode {
  const { state, phase, language, L, finding, onEndFind } = props;
  // `pageStream` has no value of its own until `open` adds one, so the start page stands in when
  // the hook gives none.
  const page = useStream(state.pageStream, latestValue) ?? phase.startPage;
  const search = useStream(state.searchStream, latestValue);
  const [zoom, setZoom] = useState(1);
  // An object, not a bare number, so that asking for the same page twice still counts as a change.
  // After choosing 5 and swiping away, choosing 5 again makes a new object, whereas React would
  // ignore setting an equal number. The first value asks for the page the document was left at.
  const [goTo, setGoTo] = useState<{ readonly page: number } | undefined>({
    page: phase.startPage,
  });
  // With no matches `current` is -1, which indexes nothing and gives undefined, so no match is
  // passed to the strip.
  const match = search === undefined ? undefined : search.matches[search.current];

  return (
    <div className="reader">
      {finding && search !== undefined ? (
        <FindBar state={state} search={search} language={language} L={L} onClose={onEndFind} />
      ) : null}
      <div className="reader-controls">
        <ReaderIconButton
          icon={removeOutline}
          label={L('zoomOut')}
          disabled={zoom <= 1}
          onClick={() => {
            // Clamped at 1, and the steps down need not retrace the steps up: from 4 they go to
            // about 2.67, 1.78, 1.19 and then 1.
            setZoom((current) => Math.max(1, current / 1.5));
          }}
        />
        <PageChooser
          page={page}
          pageCount={phase.pageCount}
          language={language}
          L={L}
          onChoose={(chosen) => {
            setGoTo({ page: chosen });
          }}
        />
        <ReaderIconButton
          icon={addOutline}
          label={L('zoomIn')}
          disabled={zoom >= 4}
          onClick={() => {
            // From 1 the steps are 1.5, 2.25, 3.375 and then 4, where the limit cuts the last one
            // short and the button goes disabled.
            setZoom((current) => Math.min(4, current * 1.5));
          }}
        />
      </div>
      <ReaderStrip
        state={state}
        phase={phase}
        page={page}
        zoom={zoom}
        onZoom={setZoom}
        goTo={goTo}
        match={match}
        pageLabel={(number) =>
          `${L('page')} ${numberText(number, language)} / ${numberText(phase.pageCount, language)}`
        }
        label={L('document')}
      />
    </div>
  );
}

/**
 * A downloaded PDF read inside the app, from its stored file and so without a connection:
 * pages side by side in the reading direction of the interface language, drawn only near the
 * screen, with zoom, a page chooser, search, and the system's own viewer a tap away.
 */
export function PdfReaderScreen({
  attachmentId,
  title,
  filePath,
}: PdfReaderScreenProps): ReactNode {
  const base = useBaseState('reader.');
  // Built once, by the initializer, for as long as the screen is mounted; later changes to
  // `attachmentId` or `filePath` do not reach it.
  const [state] = useState(() => new PdfReaderState({ attachmentId, filePath }));
  const phase = useStream(state.phaseStream, latestValue) ?? { kind: 'opening' };
  // Held here rather than in `OpenDocument` because the app bar's button and the search bar's
  // close button both change it.
  const [finding, setFinding] = useState(false);
  const language = base.getLocalizationLangCode();
  const { L } = base;

  // Closing on unmount is what stores the last page without waiting for the save timer. Leaving
  // before the file has opened is fine too: `open` finds the state closed and closes the document
  // it has just received.
  useEffect(() => {
    state.open().catch(Log.failure('opening a PDF'));
    return () => {
      state.close().catch(Log.failure('closing a PDF'));
    };
  }, [state]);

  const appBar = (
    <header className="app-bar app-bar--white reader-bar" role="banner">
      <BackButton />
      <h1 className="app-bar__title reader-bar__title">{title}</h1>
      {phase.kind === 'open' ? (
        <ReaderIconButton
          icon={searchOutline}
          label={L('find')}
          pressed={finding}
          onClick={() => {
            // Hiding the bar alone would leave the search running and its match still passed to
            // the strip; ending it clears both.
            if (finding) state.endSearch();
            setFinding(!finding);
          }}
        />
      ) : null}
      {phase.kind === 'failed' ? null : (
        <ReaderIconButton
          icon={openOutline}
          label={L('openElsewhere')}
          onClick={() => {
            // Needs only the stored file's path, not the open document, so it is offered while the
            // PDF is still opening and withdrawn once opening has failed.
            state.openElsewhere().catch(Log.failure('opening a PDF elsewhere'));
          }}
        />
      )}
    </header>
  );
  let body: ReactNode;
  if (phase.kind === 'opening') body = <ProgressIndicator />;
  else if (phase.kind === 'failed') body = <ReaderFailure reason={phase.reason} L={L} />;
  else {
    body = (
      <OpenDocument
        state={state}
        phase={phase}
        language={language}
        L={L}
        finding={finding}
        onEndFind={() => {
          // Does the same as switching the search off in the app bar, so both ways of closing
          // leave no matches behind.
          state.endSearch();
          setFinding(false);
        }}
      />
    );
  }
  return <BaseStatefulWidget base={base} appBar={appBar} body={body} className="reader-screen" />;
}
