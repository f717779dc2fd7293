/*
 * Drives the download notifier with a hand-set clock and a recording board, and checks which
 * notices appear, how they are titled and what a click opens. Each case passes task states to the
 * notifier through `at` and reads back the recorded notices. Two further cases send a request and
 * a task through the message and storage decoders, because the notifier can only use a kind or
 * title that survives both.
 */
import { describe, expect, it } from 'vitest';

import type { FileKind } from '../files/fileKind';
import { createDownloadNotifier, type Notice, NOTIFICATION_INTERVAL_MS } from './notifications';
import { decodeCallMessage } from './protocol';
import { decodeStoredTask, type StoredTask } from './storedTask';
import { type EnqueueRequest, TaskStatus } from './types';

const task: StoredTask = {
  taskId: 'task-1',
  status: TaskStatus.running,
  progress: 0,
  url: 'http://127.0.0.1:1/files/pdf/10011.pdf',
  fileName: '10011-10011.pdf',
  savedDir: '/documents/downloads',
  sequence: 1,
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  fileKind: 'pdf',
};

/** The request that queued `task`, with what the case adds to it. */
function enqueueRequest(extra: Partial<EnqueueRequest>): EnqueueRequest {
  // `extra` is spread last, so a case can replace any of the defaults as well as add optional
  // fields.
  return {
    url: task.url,
    savedDir: task.savedDir,
    fileName: task.fileName,
    showNotification: true,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
    headers: {},
    ...extra,
  };
}

/**
 * Each call builds a notifier with its own clock and lists, so the throttling of one case cannot
 * affect another.
 */
function notifier(permitted = true) {
  let clock = 0;
  const shown: Notice[] = [];
  const opened: [string, FileKind][] = [];
  const notify = createDownloadNotifier(
    { permitted: () => permitted, show: (notice) => shown.push(notice) },
    (path, kind) => opened.push([path, kind]),
    () => clock,
  );
  return {
    shown,
    opened,
    // The clock is set before the notifier runs, because the notifier reads the time through the
    // closure. The changes apply to the base task and not to the previous call's, so a field
    // changed in one call is back to its base value in the next.
    at(ms: number, changes: Partial<StoredTask>) {
      clock = ms;
      notify({ ...task, ...changes });
    },
  };
}

describe('download notifications', () => {
  it('show progress at most every few seconds, one notification per task', () => {
    const board = notifier();
    // The notice at 0 starts the interval. One millisecond short of it, 50 % is dropped; exactly
    // at the interval, 60 % is shown.
    board.at(0, { progress: 0 });
    board.at(NOTIFICATION_INTERVAL_MS - 1, { progress: 50 });
    board.at(NOTIFICATION_INTERVAL_MS, { progress: 60 });
    expect(board.shown.map((notice) => [notice.tag, notice.body])).toEqual([
      ['task-1', '0 %'],
      ['task-1', '60 %'],
    ]);
  });

  it('show the end of a task at once, and open the finished file on a click', () => {
    const board = notifier();
    board.at(0, { progress: 10 });
    // Only 1 ms after the progress notice, so the end of a task must not wait for the interval.
    board.at(1, { status: TaskStatus.complete, progress: 100 });
    const done = board.shown.at(-1);
    expect(done).toMatchObject({
      tag: 'task-1',
      title: '10011-10011.pdf',
      body: 'Download complete',
    });
    done?.onClick?.();
    expect(board.opened).toEqual([['/documents/downloads/10011-10011.pdf', 'pdf']]);
  });

  describe('open a finished file as the kind the task was given, never by its name', () => {
    // The extensions contradict the kinds on purpose: a kind derived from the name would not be
    // 'pdf' for .html or 'audio' for .svg.
    it.each<[string, string, FileKind]>([
      ['a PDF', '10011-book.html', 'pdf'],
      ['an episode', '10015-track.svg', 'audio'],
    ])('%s saved under the name %s opens as %s', (_case, fileName, fileKind) => {
      const board = notifier();
      board.at(0, { status: TaskStatus.complete, fileName, fileKind });
      board.shown[0]?.onClick?.();
      expect(board.opened).toEqual([[`/documents/downloads/${fileName}`, fileKind]]);
    });

    it.each([
      ['the task did not ask for it', { openFileFromNotification: false }],
      ['the task does not say what its file holds', { fileKind: undefined }],
    ])('and open nothing on a click when %s', (_case, changes) => {
      const board = notifier();
      board.at(0, { status: TaskStatus.complete, ...changes });
      expect(board.shown[0]?.onClick).toBeUndefined();
    });

    it('keep the kind across the worker messages and the stored task list', () => {
      const request = enqueueRequest({ fileKind: 'audio' });
      // structuredClone copies the message the way posting it to a worker does, so a field the
      // decoder does not carry over would be missing from `sent`.
      const sent = decodeCallMessage(structuredClone({ id: 1, call: { op: 'enqueue', request } }));
      expect(sent?.call).toEqual({ op: 'enqueue', request });
      const stored = { ...task, fileKind: 'audio' };
      expect(decodeStoredTask(JSON.parse(JSON.stringify(stored)))?.fileKind).toBe('audio');
      // A stored task without the key must still decode, with its other fields unchanged.
      const storedBefore: Record<string, unknown> = { ...task };
      delete storedBefore.fileKind;
      expect(decodeStoredTask(storedBefore)).toEqual(storedBefore);
      expect(decodeStoredTask({ ...task, fileKind: 'text/html' })?.fileKind).toBeUndefined();
    });
  });

  describe('are titled with the name the user knows the file by', () => {
    it.each([TaskStatus.running, TaskStatus.complete, TaskStatus.failed])(
      'not the name the server chose, for a task of status %i',
      (status) => {
        const board = notifier();
        // The title and the file name differ, so the check tells which of them was used.
        board.at(0, { status, title: 'سورة الفاتحة', fileName: '10011-x9f2.pdf' });
        expect(board.shown.map((notice) => notice.title)).toEqual(['سورة الفاتحة']);
      },
    );

    it('and by the file name for a task stored before titles were kept', () => {
      const board = notifier();
      board.at(0, { status: TaskStatus.complete });
      expect(board.shown[0]?.title).toBe(task.fileName);
    });

    it('which the worker messages and the stored task list keep', () => {
      const request = enqueueRequest({ title: 'Juz 30' });
      const sent = decodeCallMessage(structuredClone({ id: 1, call: { op: 'enqueue', request } }));
      expect(sent?.call).toEqual({ op: 'enqueue', request });
      const stored = { ...task, title: 'Juz 30' };
      expect(decodeStoredTask(JSON.parse(JSON.stringify(stored)))?.title).toBe('Juz 30');
      expect(decodeStoredTask({ ...task, title: 7 })?.title).toBeUndefined();
    });
  });

  it('tell of a failure', () => {
    const board = notifier();
    board.at(0, { status: TaskStatus.failed });
    expect(board.shown.map((notice) => notice.body)).toEqual(['Download failed']);
  });

  // Permission and the task's own wish are switched off one at a time, so each has to be enough
  // alone. The second call is a completion, which the interval would not hold back.
  it.each([
    ['the user has not allowed notifications', false, true],
    ['the task asked for none', true, false],
  ])('stay away when %s', (_case, permitted, showNotification) => {
    const board = notifier(permitted);
    board.at(0, { showNotification });
    board.at(NOTIFICATION_INTERVAL_MS, { status: TaskStatus.complete, showNotification });
    expect(board.shown).toEqual([]);
  });
});
