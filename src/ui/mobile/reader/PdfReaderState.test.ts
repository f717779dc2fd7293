/*
 * Runs `PdfReaderState` against a fake PDF port and a fresh download store, checking the phases it
 * reaches, the page it remembers and the search. Each test starts with one stored file and an
 * empty record of what was handed to the system. Readers made in the same test share one position
 * cache, which is how a second reader can find the page the first one left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../../../test/downloadStore';
import { settle } from '../../../../test/fakes/recordStream';
import { ReadingPositionLocalCache } from '../../../db/ReadingPositionLocalCache';
import {
  type PdfDocument,
  type PdfPort,
  type PdfTextRun,
  PdfUnreadableError,
} from '../../../platform/pdf/types';
import { PdfReaderState, type ReaderPhase } from './PdfReaderState';

/**
 * The full path that `10031-lessons.pdf` must resolve to; the hand-over test expects exactly this.
 */
const FILE = '/documents/downloads/10031-lessons.pdf';

/** A document whose pages hold the given texts, each as one run. */
function documentOf(pages: readonly string[]): PdfDocument {
  // Every run has the same box, as these tests look only at texts and page numbers.
  const run = (text: string): PdfTextRun => ({ text, left: 0, top: 0, width: 1, height: 0.1 });
  return {
    pageCount: pages.length,
    pageSize: () => Promise.resolve({ width: 595, height: 842 }),
    draw: () => ({ done: Promise.resolve(), cancel: () => undefined }),
    // Pages count from 1 and the array from 0, so page 2 reads index 1.
    textOf: (page) => Promise.resolve([run(pages[page - 1] ?? '')]),
    release: () => undefined,
    close: () => Promise.resolve(),
  };
}

let store: DownloadStore;
let positions: ReadingPositionLocalCache;
let opened: string[];
let pdf: PdfPort;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  opened = [];
  pdf = {
    warmUp: () => undefined,
    // The first bytes alone decide: `%PDF` gives the same four pages whatever follows, and
    // anything else rejects with the error class that `open` reports as unreadable.
    open: (bytes) =>
      new TextDecoder().decode(bytes).startsWith('%PDF')
        ? Promise.resolve(
            documentOf(['Lesson one', 'Lesson two: Madd', 'Lesson three', 'Madd, madd']),
          )
        : Promise.reject(new PdfUnreadableError(new Error('no header'))),
  };
  // The wrapper looks `pdf` up at each call, so a test can replace it after the store is built.
  store = freshDownloadStore({
    pdf: { warmUp: () => undefined, open: (bytes) => pdf.open(bytes) },
    fileOpener: {
      open: (path, kind) => {
        opened.push(`${kind} ${path}`);
        return Promise.resolve();
      },
    },
  });
  positions = new ReadingPositionLocalCache(store.provider);
  await store.files.ensureDirectory('/documents/downloads');
  store.files.files.set(FILE, new Blob(['%PDF-1.4 lessons']));
});

function reader(filePath = '10031-lessons.pdf'): PdfReaderState {
  return new PdfReaderState({ attachmentId: '10031', filePath }, positions);
}

async function phaseOf(state: PdfReaderState): Promise<ReaderPhase | undefined> {
  await state.open();
  await settle();
  return state.phaseStream.value;
}

describe('opening a downloaded PDF', () => {
  it('opens at page 1 the first time, and where it was left the next', async () => {
    const first = reader();
    expect(await phaseOf(first)).toMatchObject({ kind: 'open', pageCount: 4, startPage: 1 });
    first.showPage(3);
    // Closing stores page 3 at once, so the test need not wait out the save delay that `showPage`
    // started.
    await first.close();

    expect(await positions.positionOf('10031')).toEqual({
      attachmentId: '10031',
      page: 3,
      pageCount: 4,
    });
    expect(await phaseOf(reader())).toMatchObject({ kind: 'open', startPage: 3 });
  });

  it.each([
    ['a file that is not a PDF', 'not a pdf', 'unreadable'],
    ['a file that is gone', undefined, 'missing'],
  ])('fails for %s, as %s', async (_case, content, reason) => {
    // Undefined content stands for a deleted file: reading it fails before the PDF port is asked
    // to open anything, hence `missing`.
    if (content === undefined) store.files.files.delete(FILE);
    else store.files.files.set(FILE, new Blob([content]));
    expect(await phaseOf(reader())).toEqual({ kind: 'failed', reason });
  });

  it('keeps within the document a page stored for a longer one', async () => {
    // Page 9 of a document now 4 pages long is cut to min(4, 9) = 4.
    await positions.savePosition({ attachmentId: '10031', page: 9, pageCount: 9 });
    expect(await phaseOf(reader())).toMatchObject({ kind: 'open', startPage: 4 });
  });

  it('hands the file to the system when asked', async () => {
    // `open` is not called first, since the hand-over needs only the path.
    await reader().openElsewhere();
    expect(opened).toEqual([`pdf ${FILE}`]);
  });
});

describe('finding text', () => {
  it('finds every match, ignoring case, from the page shown on, and goes round', async () => {
    const state = reader();
    await state.open();
    state.showPage(3);
    await state.find('MADD');
    const found = state.searchStream.value;
    // Page 4 appears twice because each occurrence in a run is a match of its own.
    expect(found?.matches.map((match) => match.page)).toEqual([2, 4, 4]);
    // The search starts from page 3, and the first match at or after it is on page 4, at index 1.
    expect(found?.current).toBe(1);

    state.stepMatch(1);
    state.stepMatch(1);
    // Two steps from index 1 go to 2 and then round to (2 + 1 + 3) % 3 = 0.
    expect(state.searchStream.value?.current).toBe(0);
    state.stepMatch(-1);
    // Stepping back from 0 gives (0 - 1 + 3) % 3 = 2, the last match.
    expect(state.searchStream.value?.current).toBe(2);
    await state.close();
  });

  it('finds nothing for blanks, and says so for a word not in the text', async () => {
    const state = reader();
    await state.open();
    // Blanks trim to an empty query, which resets the search without reading a page.
    await state.find('   ');
    expect(state.searchStream.value?.matches).toEqual([]);
    await state.find('tajweed');
    expect(state.searchStream.value).toMatchObject({ searching: false, matches: [], current: -1 });
    await state.close();
  });
});
