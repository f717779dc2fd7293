/*
 * Checks the decisions behind the book details screen without rendering it: status texts and
 * colours, tab choice and contents, the download-all button, PDF taps, highlights, download
 * records and playback. Books are built by decoding server-shaped JSON, so the cases also rely on
 * the real decoder. The playback cases run the real `SoundPlayerBloc` over a fake platform and
 * pass a callback in place of the navigator. That callback records what the player would be opened
 * with, and its result plays the part of the closing player.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { FakeAudio } from '../../../../test/fakes/FakeAudioPlayer';
import { FakeFiles } from '../../../../test/fakes/FakeFiles';
import { FakeMediaSession } from '../../../../test/fakes/FakeMediaSession';
import { settle } from '../../../../test/fakes/recordStream';
import { installTestPlatform } from '../../../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../../../test/sqlite/nodeSqlite';
import type { GetBooksModel } from '../../../API/RequestsAndResponses/GetBook';
import { AttachmentModel, GetBookResponse } from '../../../API/RequestsAndResponses/GetBook';
import { SoundPlayerBloc } from '../../../blocs/SoundPlayerBloc';
import { Book } from '../../../models/BookModel';
import { DownloadModel } from '../../../models/DownloadModel';
import { DownloadStatus } from '../../../models/DownloadStatus';
import { DEFAULT_BOOK_THUMB } from '../../common/defaultBookThumb';
import type { SoundPlayerScreenProps } from '../../navigation/RouteParams';
import { podCastOf } from '../player/playerOpening';
import {
  downloadRecord,
  isHighlited,
  PDF_TAB,
  pdfRowAction,
  pdfTab,
  playEpisode,
  PODCAST_TAB,
  podcastTab,
  shownTab,
  showsDownloadAll,
  STATUS_GOLD,
  STATUS_GREY,
  statusColour,
  statusText,
  tabHeaders,
} from './BookDetailsScreenState';

/**
 * Assigning onto a real `DownloadStatus` keeps its prototype, which a plain object literal would
 * lack. The path is filled in for every status, so it cannot be what separates the cases.
 */
const status = (number: number, progress = 0): DownloadStatus =>
  Object.assign(new DownloadStatus(), { status: number, progress, filePath: 'a.pdf' });

/**
 * The name is padded with spaces so that a test can see whether it was trimmed; a later case
 * expects ' Part 10015 ' to reach the player unchanged.
 */
const attachment = (id: string, fields: Record<string, unknown> = {}): AttachmentModel =>
  AttachmentModel.fromJson({
    id: Number(id),
    attachment_id: id,
    name: ` Part ${id} `,
    urlSound: `https://files/${id}`,
    ...fields,
  });

/**
 * `info` distinguishes two cases: left out, it becomes an empty object, while null stands for a
 * book without any info.
 */
interface BookShape {
  pdf?: unknown[];
  sound?: unknown[];
  info?: Record<string, unknown> | null;
}

/**
 * The default for `info` applies only to undefined, so an explicit null reaches the decoder. The
 * throw narrows the type for the callers and makes a decoding failure visible at once, before it
 * could look like a wrong tab or button.
 */
function bookOf({ pdf = [], sound = [], info = {} }: BookShape): GetBooksModel {
  const data = GetBookResponse.fromJson({
    status: 200,
    message: 'Book',
    data: { pdf, sound, tags: [], author: null, info },
  }).data;
  if (data === undefined) throw new Error('the book did not decode');
  return data;
}

/**
 * The raw JSON of an attachment, for lists that `bookOf` decodes; `attachment` above returns the
 * decoded model instead.
 */
const wire = (id: string, fields: Record<string, unknown> = {}) => ({
  id: Number(id),
  attachment_id: id,
  name: `Part ${id}`,
  urlSound: `https://files/${id}`,
  ...fields,
});

/**
 * Returns the key in angle brackets, so an expected '<wait>' proves that the text came through the
 * translator and under which key.
 */
const L = (key: string) => `<${key}>`;

describe('the status of an attachment', () => {
  // Only the completed status, 3, is gold. Statuses 0, 5 and 6 share one text, and 2 is missing
  // here because its text carries a percentage and has its own case below.
  it.each([
    [0, 'undefined', STATUS_GREY],
    [1, 'wait', STATUS_GREY],
    [3, 'completed', STATUS_GOLD],
    [4, 'failed', STATUS_GREY],
    [5, 'undefined', STATUS_GREY],
    [6, 'undefined', STATUS_GREY],
  ])('with status %i reads as the text for %j, in %s', (number, key, colour) => {
    expect(statusText(status(number), L)).toBe(`<${key}>`);
    expect(statusColour(status(number))).toBe(colour);
  });

  it('while running reads as the progress in percent, in grey', () => {
    expect(statusText(status(2, 42), L)).toBe('<downloadstatus> 42%');
    expect(statusColour(status(2, 42))).toBe(STATUS_GREY);
  });

  it('is grey without any download', () => {
    expect(statusColour(undefined)).toBe(STATUS_GREY);
  });
});

describe('the tabs', () => {
  // The PDF tab is the chosen one in every row. It gives way to the Podcast tab only when there
  // are episodes and no PDFs; an empty book keeps the PDF tab although neither header is shown.
  it.each([
    ['episodes and PDFs', { sound: [wire('5')], pdf: [wire('1')] }, true, true, PDF_TAB],
    ['episodes only', { sound: [wire('5')] }, true, false, PODCAST_TAB],
    ['PDFs only', { pdf: [wire('1')] }, false, true, PDF_TAB],
    ['nothing', {}, false, false, PDF_TAB],
  ])(
    'of a book with %s: Podcast header %s, PDF header %s; the PDF tab chosen shows %i',
    (_case, shape, podcast, pdf, shown) => {
      const headers = tabHeaders(bookOf(shape));
      expect(headers).toEqual({ podcast, pdf });
      expect(shownTab(headers, PDF_TAB)).toBe(shown);
    },
  );

  it('show the Podcast tab of a book without PDFs whichever tab was chosen', () => {
    expect(shownTab(tabHeaders(bookOf({ sound: [wire('5')] })), PDF_TAB)).toBe(PODCAST_TAB);
  });

  describe('contents', () => {
    // The book does have an episode, so the empty `downloadable` is the notice's doing and not
    // that of an empty list.
    it("show the server's notice instead of the list, and leave nothing to download", () => {
      const book = bookOf({ sound: [wire('5')], info: { soundMessage: 'Soon.' } });
      expect(podcastTab(book)).toEqual({
        content: { kind: 'message', text: 'Soon.' },
        downloadable: [],
      });
    });

    // An empty or null notice, or missing info, must count as no notice; otherwise a blank message
    // would replace the episodes.
    it.each([
      ['an empty notice', { soundMessage: '' }],
      ['no notice', { soundMessage: null }],
      ['no info at all', null],
    ])('show the rows with %s', (_case, info) => {
      const book = bookOf({ sound: [wire('5')], info });
      const drawing = podcastTab(book);
      expect(drawing.content.kind).toBe('rows');
      expect(drawing.downloadable).toEqual(book.sound);
    });

    it('show "no data" for an empty list', () => {
      expect(pdfTab(bookOf({})).content).toEqual({ kind: 'noData' });
    });

    // The first PDF alone decides: its flag replaces the list with the purchase notice, while
    // `downloadable` still holds both PDFs. The next case moves the flag to the second PDF and
    // gets the ordinary rows.
    it('show the purchase notice when the first PDF is for sale, the PDFs still downloadable', () => {
      const book = bookOf({
        pdf: [wire('1', { readyForPurchase: 1, readyForPurchaseUrl: 'https://shop/1' }), wire('2')],
      });
      expect(pdfTab(book)).toEqual({
        content: { kind: 'premium', purchaseUrl: 'https://shop/1' },
        downloadable: book.pdf,
      });
    });

    it('show the rows when only a later PDF is for sale', () => {
      const book = bookOf({ pdf: [wire('1'), wire('2', { readyForPurchase: 1 })] });
      expect(pdfTab(book).content.kind).toBe('rows');
    });
  });
});

describe('the download-all button', () => {
  // The button needs both lists filled and at least one tab without a notice. With only
  // `soundMessage` set, the PDFs can still be fetched and the button stays; with `pdfMessage` set
  // as well, nothing is left and it goes. A book with one kind has no button, even without a
  // notice.
  it.each([
    ['both kinds, no notice', { sound: [wire('5')], pdf: [wire('1')] }, true],
    ['both kinds, no info', { sound: [wire('5')], pdf: [wire('1')], info: null }, true],
    [
      'both kinds, one notice',
      { sound: [wire('5')], pdf: [wire('1')], info: { soundMessage: 'Soon.' } },
      true,
    ],
    [
      'both kinds, both notices',
      { sound: [wire('5')], pdf: [wire('1')], info: { soundMessage: 'a', pdfMessage: 'b' } },
      false,
    ],
    ['episodes only', { sound: [wire('5')] }, false],
    ['PDFs only', { pdf: [wire('1')] }, false],
  ])('shows for a book with %s: %s', (_case, shape, shown) => {
    expect(showsDownloadAll(bookOf(shape))).toBe(shown);
  });
});

describe('a tap on a PDF row', () => {
  // A failed download is treated like none, so the tap tries again. Canceled and paused ones do
  // nothing, just like those waiting or running.
  it.each([
    ['no download', undefined, 'download'],
    ['a failed download', status(4), 'download'],
    ['a completed download', status(3), 'open'],
    ['a queued download', status(1), 'none'],
    ['a running download', status(2), 'none'],
    ['an undefined download', status(0), 'none'],
    ['a canceled download', status(5), 'none'],
    ['a paused download', status(6), 'none'],
  ])('with %s does: %s', (_case, downloadStatus, action) => {
    expect(pdfRowAction(downloadStatus)).toBe(action);
  });
});

const TAFSIR_CATEGORY = 66450;

describe('highlights for the player', () => {
  // Title and category must both match. Capitals do not matter, but a trailing space does. The
  // book's own id is '66450' in every row, and category 0 still gives false, so it is the category
  // passed in that counts and not the id.
  it.each([
    ['Tafsir al-Quran', TAFSIR_CATEGORY, true],
    ['TAFSIR AL-QURAN', TAFSIR_CATEGORY, true],
    ['tafsir al-quran', TAFSIR_CATEGORY, true],
    ['Tafsir al-Quran', 0, false],
    ['Tafsir al-Quran', 3, false],
    ['Tafsir al-Quran ', TAFSIR_CATEGORY, false],
    ['Gardens of Meaning', TAFSIR_CATEGORY, false],
  ])('the book %j opened with category %i has highlights: %s', (title, catId, expected) => {
    expect(isHighlited(new Book('66450', title, undefined, undefined), catId)).toBe(expected);
  });

  it('a book without a title has none', () => {
    expect(isHighlited(new Book('66450', undefined, undefined, undefined), TAFSIR_CATEGORY)).toBe(
      false,
    );
  });
});

describe('records made from the book', () => {
  const withCover = new Book('1001', 'Gardens', undefined, 'https://covers/1001.png');
  const bare = new Book('1001', undefined, undefined, '');

  // The record needs a name and a picture in any case: a missing title becomes empty text and a
  // missing cover the shipped one. Progress and status start as the string '0', not as a number.
  it.each([
    ['with a title and a cover', withCover, 'Gardens', 'https://covers/1001.png'],
    ['without a title or a cover', bare, '', DEFAULT_BOOK_THUMB],
  ])('a download record of a book %s', (_case, book, name, image) => {
    const record = downloadRecord(attachment('10011'), book, DownloadModel.TYPE_PDF);
    expect(record).toMatchObject({
      attachmentId: '10011',
      bookId: '1001',
      bookName: name,
      bookImage: image,
      type: 'pdf',
      progress: '0',
      status: '0',
    });
  });
});

describe('playing an episode', () => {
  let audio: FakeAudio;
  const book = new Book('66450', 'Tafsir al-Quran', undefined, 'https://covers/66450.png');
  const episodes = ['70101', '70102', '70103'].map((id) => attachment(id));

  // A new `FakeAudio` for each test keeps `audio.players` to the players made in that test, which
  // the count of two further down depends on. The console is silenced because the code under test
  // may log.
  beforeEach(() => {
    audio = new FakeAudio();
    installTestPlatform({
      audio,
      mediaSession: new FakeMediaSession(),
      files: new FakeFiles(),
      sqlite: createNodeSqlite(),
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Index 1 of the three episodes is '70102', so the opening carries the number 70102, and the
  // book's text id arrives as the number 66450. The bloc must hold all three episodes in order,
  // not just the tapped one.
  it('opens the player at the tapped episode over the whole list', async () => {
    let opening: SoundPlayerScreenProps | undefined;
    await playEpisode(book, TAFSIR_CATEGORY, episodes, 1, (given) => {
      opening = given;
      return Promise.resolve(undefined);
    });
    expect(opening).toMatchObject({
      title: 'Tafsir al-Quran',
      bookImage: 'https://covers/66450.png',
      index: 1,
      listLength: 3,
      podCastId: 70102,
      book,
      bookId: 66450,
      isHighlited: true,
    });
    expect(opening?.soundBloc).toBe(SoundPlayerBloc._singleton);
    expect(opening?.soundBloc.podcasts.map((episode) => episode.id)).toEqual([
      '70101',
      '70102',
      '70103',
    ]);
    expect(opening?.soundBloc.currentIndex).toBe(1);
  });

  // The two covers differ on purpose: the screen receives the book's empty one, while the podcast
  // entry carries the default picture. The bookmark and the untrimmed name must pass through to
  // the entry as well.
  it('of a book without a title or cover plays it under the shipped cover, opened without one', async () => {
    const bare = new Book('1001', undefined, undefined, '');
    const bookmarked = attachment('10015');
    bookmarked.bookmarked = true;
    let opening: SoundPlayerScreenProps | undefined;
    await playEpisode(bare, 0, [bookmarked], 0, (given) => {
      opening = given;
      return Promise.resolve(undefined);
    });
    expect(opening).toMatchObject({ title: '', bookImage: '', bookId: 1001, isHighlited: false });
    expect(opening?.soundBloc.podcasts).toEqual([
      {
        id: '10015',
        url: 'https://files/10015',
        title: ' Part 10015 ',
        bookTitle: '',
        bookId: 1001,
        bookImage: DEFAULT_BOOK_THUMB,
        isBookMarked: true,
      },
    ]);
  });

  it('stops what plays, and waits for the stop, before the new engine is made', async () => {
    const before = SoundPlayerBloc.create(0, [
      podCastOf({ attachmentId: '1', url: 'https://files/1' }),
    ]);
    // Lets the first bloc finish its pending work, so that its player exists before it is taken
    // from the list.
    await settle();
    const [playing] = audio.players;
    const calls: string[] = [];
    await playEpisode(book, 0, episodes, 2, (opening) => {
      // The calls are copied inside the callback, at the moment the player would open. Reading
      // them after `playEpisode` had returned would not show that the stop came before the
      // opening.
      calls.push(...(playing?.calls ?? []));
      expect(opening.soundBloc).not.toBe(before);
      return Promise.resolve(undefined);
    });
    expect(calls.slice(-2)).toEqual(['pause', 'stop']);
    expect(audio.players).toHaveLength(2);
  });

  // The callback's result stands for how the player was closed. With true, the engine is no longer
  // the singleton afterwards; with undefined, as after the back action, the same engine stays in
  // place.
  it.each([
    ['true', true as const, false],
    ['nothing (the back action)', undefined, true],
  ])('when the player closes with %s, keeps the engine: %s', async (_case, result, kept) => {
    let engine: SoundPlayerBloc | undefined;
    await playEpisode(book, 0, episodes, 0, (opening) => {
      engine = opening.soundBloc;
      return Promise.resolve(result);
    });
    expect(SoundPlayerBloc._singleton === engine).toBe(kept);
  });
});
