/*
 * Checks how the history merges this process's writes with the stored table, and which episodes
 * are offered to continue. A fresh store per test keeps the records of one test out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type DownloadStore, freshDownloadStore } from '../../test/downloadStore';
import { PlaybackLocalCache } from '../db/PlaybackLocalCache';
import { PlaybackModel } from '../models/PlaybackModel';
import { continueListening, ListeningHistory } from './ListeningHistory';

let store: DownloadStore;

beforeEach(() => {
  store = freshDownloadStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function heard(id: string, position: number, playedAt: number, finished = false): PlaybackModel {
  return new PlaybackModel({
    attachmentId: id,
    position,
    duration: 600,
    finished,
    playedAt,
    title: `Episode ${id}`,
    url: `http://files.test/${id}.wav`,
    bookTitle: 'Book',
    bookId: 1,
    bookImage: undefined,
  });
}

describe('the listening history', () => {
  it('publishes the table once read, what this process wrote winning over what it held', async () => {
    const cache = new PlaybackLocalCache(store.provider);
    await cache.save(heard('1', 100, 1));
    await cache.save(heard('2', 200, 2));
    const history = new ListeningHistory(cache);
    // Not awaited, so the write comes before the table was read: it is kept but not published yet.
    // Whether load then reads 100 or 150 for episode 1, the written 150 is laid over it.
    const writing = history.write(heard('1', 150, 3));
    expect(history.heard.value).toBeUndefined();

    await history.load();
    await writing;
    expect(
      [...(history.heard.value?.values() ?? [])].map((r) => [r.attachmentId, r.position]),
    ).toEqual([
      ['1', 150],
      ['2', 200],
    ]);
    expect((await history.find('1'))?.position).toBe(150);
    // Written through to the table, for the next start.
    expect((await new ListeningHistory(cache).find('1'))?.position).toBe(150);
  });

  it('offers to continue the episodes begun and not finished, the last heard first', () => {
    const all = new Map(
      [
        heard('1', 100, 10),
        heard('2', 200, 30),
        heard('3', 300, 20, true),
        heard('4', 0, 40),
        heard('5', 590, 50),
        heard('6', 50, 5),
      ].map((record) => [record.attachmentId, record]),
    );
    // Episode 3 is finished, 4 was left at 0 and 5 at 590 of 600, so none of them counts as in
    // progress. By playedAt the rest run 2 (30), 1 (10), 6 (5), and the limit of 2 cuts off 6.
    expect(continueListening(all, 2).map((record) => record.attachmentId)).toEqual(['2', '1']);
    expect(continueListening(all, 10).map((record) => record.attachmentId)).toEqual([
      '2',
      '1',
      '6',
    ]);
  });
});
