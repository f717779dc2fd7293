/*
 * Drives a PlaybackSaver with a clock set by hand and with writes that either settle at once or
 * stay open until the test ends them. The records differ in their position, so the list of
 * positions written shows which reports went out and which were folded away. Control alternates
 * between calls on the saver, which return at once, and waits that let a finished write start the
 * next one.
 */
import { describe, expect, it, vi } from 'vitest';

import { PlaybackModel } from '../models/PlaybackModel';
import { PlaybackSaver } from './PlaybackSaver';

function at(position: number): PlaybackModel {
  return new PlaybackModel({
    attachmentId: '1',
    position,
    duration: 600,
    finished: false,
    playedAt: position,
    title: 'Episode 1',
    url: 'http://files.test/1.wav',
    bookTitle: 'Book',
    bookId: 1,
    bookImage: undefined,
  });
}

/** A table whose writes finish only when the test says. */
function slowTable(): {
  readonly write: (record: PlaybackModel) => Promise<void>;
  readonly written: number[];
  readonly finishOne: () => Promise<void>;
  readonly pending: () => number;
} {
  const written: number[] = [];
  const waiting: (() => void)[] = [];
  return {
    written,
    write: (record) =>
      new Promise<void>((resolve) => {
        // Noted when the write starts, so `written` already includes the one still in flight.
        written.push(record.position);
        waiting.push(resolve);
      }),
    finishOne: async () => {
      waiting.shift()?.();
      // The saver starts its next write in a promise callback. A timer runs after those callbacks,
      // so the follow-up write is visible once this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    pending: () => waiting.length,
  };
}

describe('saving where an episode was left', () => {
  it('writes a position report only when the last write is old enough', async () => {
    let now = 0;
    const write = vi.fn((_record: PlaybackModel) => Promise.resolve());
    const saver = new PlaybackSaver(write, () => now, 5_000);
    for (let second = 0; second <= 12; second += 1) {
      now = second * 1_000;
      saver.progress(at(second));
      // Without this wait the loop would end with the first write still in flight, and reports 1
      // to 12 would be folded into one.
      await saver.whenIdle();
    }
    // The first report is due because the last write starts at minus infinity; then 5 - 0 and 10 -
    // 5 seconds reach the interval, while 12 - 10 does not.
    expect(write.mock.calls.map(([record]) => record.position)).toEqual([0, 5, 10]);
  });

  it('keeps at most one write in flight and folds what comes meanwhile into one of the latest', async () => {
    const table = slowTable();
    const saver = new PlaybackSaver(table.write, () => 0);
    saver.saveNow(at(1));
    saver.saveNow(at(2));
    // Not due by itself, as the clock stands still, but it replaces record 2 as the latest. Record
    // 4 then replaces it in turn.
    saver.progress(at(3));
    saver.saveNow(at(4));
    expect(table.written).toEqual([1]);
    expect(table.pending()).toBe(1);

    await table.finishOne();
    expect(table.written).toEqual([1, 4]);
    await table.finishOne();
    expect(table.pending()).toBe(0);
    await saver.whenIdle();
    expect(table.written).toEqual([1, 4]);
  });

  it('does not write a report that was not due once the write in flight ends', async () => {
    const table = slowTable();
    const saver = new PlaybackSaver(table.write, () => 0, 5_000);
    saver.saveNow(at(1));
    // With 0 ms since the last write this is kept without being marked due, so the end of write 1
    // leaves it waiting.
    saver.progress(at(2));
    await table.finishOne();
    expect(table.written).toEqual([1]);
    // A later pause still writes the report kept meanwhile.
    saver.saveNow();
    expect(table.written).toEqual([1, 2]);
  });

  it('goes on writing after a write failed, and never throws to the caller', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const write = vi
      .fn<(record: PlaybackModel) => Promise<void>>()
      .mockRejectedValueOnce(new Error('disk full'))
      .mockResolvedValue(undefined);
    const saver = new PlaybackSaver(write, () => 0);
    saver.saveNow(at(1));
    await saver.whenIdle();
    saver.saveNow(at(2));
    await saver.whenIdle();
    // Record 1 is not tried again: the saver lets go of a record before writing it, so the second
    // call is for record 2.
    expect(write).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});
