import { IonChip } from '@ionic/react';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import type { PodcastResponse } from '../../../API/RequestsAndResponses/Podcast';
import type { BaseScreen } from '../../../base/BaseStatefulWidget';
import { BaseStatefulWidget, useAppBarRole, useBaseState } from '../../../base/BaseStatefulWidget';
import { useTranslator } from '../../../base/TranslationProvider';
import { PodcastBloc } from '../../../blocs/PodcastBloc';
import type { StreamEvent } from '../../../core/LatestValueStream';
import { Log } from '../../../core/Log';
import { latestValue, useStream } from '../../../core/useStream';
import { Book } from '../../../models/BookModel';
import type { PodcastDetailsModel, Topic } from '../../../models/Podcast/PodcastModel';
import { ApiErrorText } from '../../common/ApiErrorText';
import { BackButton } from '../../common/BackAppBar';
import { CachedImage } from '../../common/CachedImage';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import { ProgressIndicator } from '../../common/ProgressIndicator';
import { useAfterLanguageChange } from '../../common/useAfterLanguageChange';
import { useRetryOnConnectionBack } from '../../common/useRetryOnConnectionBack';
import { useNavigator } from '../../navigation/Navigator';
import type { LibraryScreenProps } from '../../navigation/RouteParams';

import '../../common/AppBar.css';
import './LibraryScreen.css';

/** The podcast category the audio library tab shows. */
const TAB_CATEGORY_ID = 14;

/** The English layout's heading over the first topic's own books. */
const ENGLISH_AUDIO_TITLE = 'English Language Audio';

/** One chip of the topic row. */
interface FilterCategory {
  readonly id: number;
  readonly name: string;
  readonly chosen: boolean;
}

/** A chip is 55 px wide, or 10 px per character for a name longer than 5. */
export function chipWidth(name: string): number {
  return name.length > 5 ? name.length * 10 : 55;
}

/**
 * The audio library's two layouts from one answer: in Arabic every topic is a chip; in
 * English the first topic's books stand on their own under a heading, and the others are chips.
 */
export function libraryLayout(
  topics: readonly Topic[],
  arabic: boolean,
  chosenId: number,
): {
  readonly aside: Topic | undefined;
  readonly chips: readonly FilterCategory[];
  readonly chosen: number | undefined;
} {
  const working = arabic ? topics : topics.slice(1);
  const chosen = chosenId !== 0 ? chosenId : (working[0]?.id ?? undefined);
  return {
    aside: arabic ? undefined : topics[0],
    chips: working.map((topic) => ({
      id: topic.id ?? 0,
      name: topic.name ?? '',
      chosen: topic.id === chosen,
    })),
    chosen,
  };
}

function audioBooksOf(topic: Topic | undefined): readonly PodcastDetailsModel[] {
  return (topic?.data ?? []).flatMap((entry) => (entry.data === undefined ? [] : [entry.data]));
}

function AudioBook({ book }: { readonly book: PodcastDetailsModel }): ReactNode {
  const L = useTranslator('library.');
  const screens = useNavigator();
  const open = (): void => {
    const opened = new Book(
      book.id === null ? undefined : String(book.id),
      book.title ?? undefined,
      undefined,
      book.image ?? undefined,
    );
    screens
      .push('BookDetailsScreen', { book: opened, catId: book.id ?? 0 })
      .catch(Log.failure('opening a book'));
  };
  return (
    <li className="audio-books__item">
      <button type="button" className="audio-book" onClick={open}>
        <span className="audio-book__card">
          <CachedImage
            src={book.image?.trim()}
            placeholder={DEFAULT_BOOK_THUMB}
            width={112}
            height={144}
            className="audio-book__cover"
          />
        </span>
        <span className="audio-book__commentator">{`${L('commentedBy')}\n${book.commentator ?? ''}`}</span>
        <span className="audio-book__title">{book.title}</span>
        <span className="audio-book__author">{book.author}</span>
      </button>
    </li>
  );
}

/** A topic's audio books, three to a row from the start edge. */
function AudioBooks(props: {
  readonly books: readonly PodcastDetailsModel[];
  readonly title?: string;
}): ReactNode {
  const { books, title } = props;
  return (
    <section className="audio-books" aria-label={title}>
      {title === undefined ? null : <h2 className="audio-books__title">{title}</h2>}
      <ul className="audio-books__list">
        {books.map((book, index) => (
          <AudioBook key={`${String(book.id)}-${String(index)}`} book={book} />
        ))}
      </ul>
    </section>
  );
}

function ChipRow(props: {
  readonly chips: readonly FilterCategory[];
  readonly label: string;
  readonly onChoose: (id: number) => void;
}): ReactNode {
  const { chips, label, onChoose } = props;
  return (
    <div className="topic-chips" role="group" aria-label={label}>
      {chips.map((chip) => (
        <IonChip
          key={chip.id}
          role="button"
          tabIndex={0}
          aria-pressed={chip.chosen ? 'true' : 'false'}
          className={
            chip.chosen ? 'topic-chip topic-chip--chosen touch-area' : 'topic-chip touch-area'
          }
          style={{ width: chipWidth(chip.name) }}
          onClick={() => {
            onChoose(chip.id);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            onChoose(chip.id);
          }}
        >
          {chip.name}
        </IonChip>
      ))}
    </div>
  );
}

/** The chosen topic's books, or what stands for them while they load or when there are none. */
function chosenBooks(
  event: StreamEvent<PodcastResponse | undefined> | undefined,
  arabic: boolean,
  noData: string,
  onRetry: () => void,
): ReactNode {
  const details = latestValue(event);
  // An answer of another status fails like no answer: neither says what the topic holds.
  if (event?.kind === 'error' || (details !== undefined && details.status !== 200))
    return <ApiErrorText onRetry={onRetry} />;
  const first = details?.topics?.[0];
  const books = audioBooksOf(first);
  if (books.length > 0) return <AudioBooks books={books} />;
  if (details !== undefined && first === undefined && details.topics !== undefined)
    return <p className="library-screen__message">{noData}</p>;
  const waiting = details === undefined || (first?.data === undefined && details.status === 200);
  if (!waiting) return null;
  if (arabic && details === undefined)
    return (
      <div className="library-screen__waiting">
        <ProgressIndicator />
      </div>
    );
  return <ProgressIndicator />;
}

function LibraryAppBar({
  withBack,
  title,
}: {
  readonly withBack: boolean;
  readonly title: string;
}): ReactNode {
  const role = useAppBarRole();
  return (
    <header className="app-bar app-bar--white" role={role}>
      {withBack ? <BackButton /> : null}
      <h1 className="app-bar__title library-screen__title">{title}</h1>
    </header>
  );
}

function body(props: {
  readonly base: BaseScreen<'library.'>;
  readonly topicsEvent: StreamEvent<PodcastResponse | undefined> | undefined;
  readonly details: StreamEvent<PodcastResponse | undefined> | undefined;
  readonly chosenId: number;
  readonly onChoose: (id: number) => void;
  readonly onRetryTopics: () => void;
  readonly onRetryBooks: () => void;
}): ReactNode {
  const { base, topicsEvent, details, chosenId, onChoose, onRetryTopics, onRetryBooks } = props;
  // An answer of another status fails like no answer: neither says what the category holds.
  const response = latestValue(topicsEvent);
  if (topicsEvent?.kind === 'error' || (response !== undefined && response.status !== 200))
    return <ApiErrorText onRetry={onRetryTopics} />;
  if (response === undefined) return <ProgressIndicator />;
  const topics = response.topics ?? [];
  if (topics.length === 0) return <p className="library-screen__message">{base.L('noData')}</p>;
  const arabic = base.isArabic;
  const layout = libraryLayout(topics, arabic, chosenId);
  const asideBooks = audioBooksOf(layout.aside);
  return (
    <div className="library-screen__content">
      {layout.aside === undefined ? null : (
        <AudioBooks books={asideBooks} title={ENGLISH_AUDIO_TITLE} />
      )}
      <hr className="library-screen__divider" />
      <ChipRow chips={layout.chips} label={base.L('library')} onChoose={onChoose} />
      <hr className="library-screen__divider" />
      {layout.chips.length === 0
        ? null
        : chosenBooks(details, arabic, base.L('noData'), onRetryBooks)}
    </div>
  );
}

/**
 * The audio library: the topics of a podcast category as chips and the chosen topic's audio
 * books. On the tab it shows the library's own category, without a way back.
 */
export function LibraryScreen({ catId }: LibraryScreenProps): ReactNode {
  const base = useBaseState('library.');
  const screens = useNavigator<'LibraryScreen'>();
  const rootId = catId === 0 ? TAB_CATEGORY_ID : catId;
  // The interface language is the stored one: it is stored before the interface changes.
  const arabic = base.isArabic;
  const [bloc] = useState(() => new PodcastBloc());
  // `asked` counts the taps, so that a tap on the chosen chip asks for its books again.
  const [choice, setChoice] = useState({ id: 0, asked: 0 });

  useEffect(() => {
    bloc.getPodcast(rootId).catch(Log.failure('getPodcast'));
    return () => {
      bloc.dispose();
    };
  }, [bloc, rootId]);

  // The screens the home screen opens, drawn at once from a tap once the tabs are up.
  useEffect(() => {
    void screens.preload('CatDetailsScreen', 'LibraryDetailsScreen', 'BookDetailsScreen');
  }, [screens]);

  const topicsEvent = useStream(bloc.getPodcastsFromStream);
  const response = latestValue(topicsEvent);
  const detailsStream = arabic
    ? bloc.getPodcastsDetailFromStream
    : bloc.getPodcastsDetailEnglishFromStream;
  const details = useStream(detailsStream);
  const chosen = libraryLayout(response?.topics ?? [], arabic, choice.id).chosen;

  useEffect(() => {
    if (chosen === undefined) return;
    bloc.getPodcastDetails(chosen, detailsStream).catch(Log.failure('getPodcastDetails'));
  }, [bloc, chosen, detailsStream, choice.asked]);

  const onChoose = (id: number): void => {
    bloc.setNullData(arabic);
    setChoice((previous) => ({ id, asked: previous.asked + 1 }));
  };
  const retryTopics = (): void => {
    bloc.getPodcastAgain(rootId).catch(Log.failure('getPodcast'));
  };
  const retryBooks = (): void => {
    if (chosen !== undefined) onChoose(chosen);
  };
  useRetryOnConnectionBack(base.state, () => {
    if (topicsEvent?.kind === 'error') retryTopics();
    else if (details?.kind === 'error') retryBooks();
  });
  // The topics and their books are the old language's edition: both are asked for again.
  useAfterLanguageChange(() => {
    bloc.setNullData(true);
    setChoice((previous) => ({ id: 0, asked: previous.asked + 1 }));
    retryTopics();
  });

  return (
    <BaseStatefulWidget
      base={base}
      appBar={<LibraryAppBar withBack={catId !== 0} title={base.L('library')} />}
      body={body({
        base,
        topicsEvent,
        details,
        chosenId: choice.id,
        onChoose,
        onRetryTopics: retryTopics,
        onRetryBooks: retryBooks,
      })}
    />
  );
}
