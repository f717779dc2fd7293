/*
 * Checks the delayed delete without waiting out the real window: timers are fired by hand, and a
 * stub removal records the ids it is handed. Each test schedules a delete, fires or undoes it, and
 * awaits `done` before reading the recorded ids or the pending set. Timers, records and deletions
 * are rebuilt before each test, so no pending id carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { settle } from '../../test/fakes/recordStream';
import { DownloadDeletions } from './DownloadDeletions';
import type { DownloadRemoval } from './DownloadRemoval';

/** Timers the test fires by hand. */
class HandTimers {
  private readonly waiting = new Map<number, () => void>();
  private next = 1;

  setTimeout(run: () => void): unknown {
    const id = this.next++;
    this.waiting.set(id, run);
    return id;
  }

  clearTimeout(timer: unknown): void {
    this.waiting.delete(timer as number);
  }

  fireAll(): void {
    // The callbacks are taken out before they run, so a timer set by one of them would wait for
    // the next call.
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const run of due) run();
  }
}

let timers: HandTimers;
let deleted: string[][];
let deletions: DownloadDeletions;
let failNext: boolean;

beforeEach(() => {
  timers = new HandTimers();
  deleted = [];
  failNext = false;
  const removal = {
    deleteDownloads: (ids: readonly string[]) => {
      // Recorded before the failure is decided, so a rejected call shows up in `deleted` too.
      deleted.push([...ids]);
      if (failNext) return Promise.reject(new Error('storage unavailable'));
      return Promise.resolve();
    },
  } as unknown as DownloadRemoval;
  deletions = new DownloadDeletions(() => removal, 5_000, timers);
});

async function pendingNow(): Promise<string[]> {
  await settle();
  return [...(deletions.pendingStream.value ?? [])];
}

describe('a delete with Undo', () => {
  it('shows the attachments as pending, deletes them once the window has passed, then clears them', async () => {
    const deletion = deletions.schedule(['1', '2']);
    expect(await pendingNow()).toEqual(['1', '2']);
    expect(deleted).toEqual([]);

    timers.fireAll();
    await deletion.done;

    expect(deleted).toEqual([['1', '2']]);
    expect(await pendingNow()).toEqual([]);
  });

  it('taken back within the window, deletes nothing', async () => {
    const deletion = deletions.schedule(['1']);
    deletion.undo();
    timers.fireAll();
    await deletion.done;
    expect(deleted).toEqual([]);
    expect(await pendingNow()).toEqual([]);
  });

  it('cannot be taken back once the files are going', async () => {
    const deletion = deletions.schedule(['1']);
    timers.fireAll();
    // The fired callback has already moved the state on to 'deleting', so this undo returns
    // without effect.
    deletion.undo();
    await deletion.done;
    expect(deleted).toEqual([['1']]);
  });

  it('asked twice for the same attachment, deletes it once', async () => {
    const first = deletions.schedule(['1']);
    const second = deletions.schedule(['1', '2']);
    timers.fireAll();
    await Promise.all([first.done, second.done]);
    // '1' was still pending when the second call came, so that call kept only '2'.
    expect(deleted).toEqual([['1'], ['2']]);
  });

  it('that fails still ends, so that the rows show again', async () => {
    failNext = true;
    const deletion = deletions.schedule(['1']);
    timers.fireAll();
    // `done` resolves here too: the rejection is logged, then the ids are cleared.
    await deletion.done;
    expect(await pendingNow()).toEqual([]);
  });
});
