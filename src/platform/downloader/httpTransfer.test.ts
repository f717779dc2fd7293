/*
 * Checks the HTTP transfer against two servers: the shared content server, told to misbehave where
 * needed, and a small scripted server for answers that break the rules of range requests. A helper
 * plays the task list, handing the version that one attempt reports to the next, so that resuming
 * can be followed over several attempts. The tests look at three things: the outcome, the bytes
 * left in the memory storage, and the range headers the server received. Requests made by the
 * tests themselves count too, so the recorded ones are read or reset with that in mind.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { contentServerForThisFile } from '../../../test/contentServer';
import { expectBytes } from '../../../test/downloader/expectBytes';
import { MemoryFileStorage, type WhenFull } from '../../../test/downloader/MemoryFileStorage';
import {
  type PlainFileServer,
  type ScriptedAnswer,
  startPlainFileServer,
} from '../../../test/downloader/plainFileServer';
import { createHttpTransfer, type HttpTransferSources } from './httpTransfer';
import type { FileVersion, TransferOutcome } from './transfer';

const server = contentServerForThisFile();

const FOLDER = '/documents/downloads';
const NAME = '70101-1.wav';
const AUDIO = '/files/audio/70101/1.wav';

/**
 * Fetches with GET, so a call on the audio path shows up in fileRequests until the server is
 * reset.
 */
async function serverBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${server().url}${path}`)).arrayBuffer());
}

/** The version the server serves now, as a first answer would name it. */
async function serverVersion(path: string): Promise<FileVersion> {
  // HEAD keeps this request out of fileRequests, which counts GET only.
  const response = await fetch(`${server().url}${path}`, { method: 'HEAD' });
  return {
    validator: response.headers.get('etag') ?? '',
    size: Number(response.headers.get('content-length')),
  };
}

/**
 * Transfers of one task, one attempt after the other, keeping the version each attempt names
 * for the next, as the task list does.
 */
function taskWith(storage: MemoryFileStorage, sources: Partial<HttpTransferSources> = {}) {
  const transfer = createHttpTransfer({
    fetch: (url, init) => fetch(url, init),
    storage,
    freeSpace: () => Promise.resolve(undefined),
    ...sources,
  });
  // Undefined until an attempt names a version, so the first attempt has nothing to resume from.
  let kept: FileVersion | undefined;
  return {
    attempt: (
      url: string,
      options: { readonly requiresStorageNotLow?: boolean; readonly signal?: AbortSignal } = {},
    ): Promise<TransferOutcome> =>
      transfer(
        {
          url,
          headers: {},
          savedDir: FOLDER,
          fileName: NAME,
          requiresStorageNotLow: options.requiresStorageNotLow ?? false,
          version: kept,
        },
        {
          signal: options.signal ?? new AbortController().signal,
          onProgress: () => undefined,
          // Overwrites what an earlier attempt named: after a restart the bytes belong to the new
          // version.
          onVersion: (version) => {
            kept = version;
            return Promise.resolve();
          },
        },
      ),
    kept: () => kept,
    // Sets the version by hand, as if an earlier attempt had named it; used together with seeded
    // bytes.
    keep: (version: FileVersion | undefined) => {
      kept = version;
    },
  };
}

/**
 * Keeps the order in which the requests came, so tests can compare whole attempts one after the
 * other.
 */
function fileRequests(): { range: string | undefined; ifRange: string | undefined }[] {
  return server()
    .requests()
    .filter((request) => request.method === 'GET' && request.path === AUDIO)
    .map((request) => ({ range: request.headers.range, ifRange: request.headers['if-range'] }));
}

/**
 * Limited to one request, so the attempt after the cut gets its answer undisturbed.
 */
function cutOnce(afterBytes: number): void {
  server().misbehave({ target: AUDIO, behaviour: { kind: 'cutFile', afterBytes }, times: 1 });
}

describe('a transfer from the content server', () => {
  it('saves the file byte for byte and keeps the version it came in', async () => {
    const storage = new MemoryFileStorage();
    const task = taskWith(storage);
    expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({ kind: 'complete' });
    expectBytes(storage.bytesOf(FOLDER, NAME), await serverBytes(AUDIO));
    expect(task.kept()).toEqual(await serverVersion(AUDIO));
  });

  describe('an error answer', () => {
    it.each([404, 410])('%i fails for good and leaves no file, not even a part', async (status) => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      // A saved part with its matching version makes this a resume, where there is something to
      // delete.
      storage.seed(FOLDER, NAME, (await serverBytes(AUDIO)).subarray(0, 1000));
      task.keep(await serverVersion(AUDIO));
      server().misbehave({ target: AUDIO, behaviour: { kind: 'httpStatus', status } });
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({
        kind: 'failed',
        reason: `HTTP ${status}`,
      });
      expect(storage.bytesOf(FOLDER, NAME)).toBeUndefined();
      // No path may stay open after a failure, as an open file could block the next attempt.
      expect(storage.openPaths.size).toBe(0);
    });

    it('of a missing file leaves no empty file behind', async () => {
      const storage = new MemoryFileStorage();
      const outcome = await taskWith(storage).attempt(`${server().url}/files/audio/1/1.wav`);
      expect(outcome).toEqual({ kind: 'failed', reason: 'HTTP 404' });
      expect(storage.files.size).toBe(0);
    });

    it('of the server (500) keeps the part an earlier attempt saved, for a resume', async () => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      // Same start as in the test for 404 and 410; only the status decides whether these 1000
      // bytes survive.
      storage.seed(FOLDER, NAME, (await serverBytes(AUDIO)).subarray(0, 1000));
      task.keep(await serverVersion(AUDIO));
      server().misbehave({ target: AUDIO, behaviour: { kind: 'httpStatus', status: 500 } });
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({
        kind: 'failed',
        reason: 'HTTP 500',
      });
      expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(1000);
    });

    it('of the server (500) to a first attempt leaves no empty file behind', async () => {
      const storage = new MemoryFileStorage();
      server().misbehave({ target: AUDIO, behaviour: { kind: 'httpStatus', status: 503 } });
      expect((await taskWith(storage).attempt(`${server().url}${AUDIO}`)).kind).toBe('failed');
      expect(storage.files.size).toBe(0);
    });
  });

  describe('cut in the middle', () => {
    it('fails keeping the part, and the next attempt asks for the missing bytes of that version', async () => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      cutOnce(40_000);
      const first = await task.attempt(`${server().url}${AUDIO}`);
      expect(first.kind).toBe('failed');
      // How much was written before the cut is not fixed, so the test measures it and builds the
      // expected range from it. With 40,000 bytes saved the next request would be "bytes=40000-",
      // the first missing byte.
      const saved = storage.bytesOf(FOLDER, NAME)?.byteLength ?? 0;
      expect(saved).toBeGreaterThan(0);
      expect(saved).toBeLessThanOrEqual(40_000);

      const { validator } = await serverVersion(AUDIO);
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({ kind: 'complete' });
      expect(fileRequests()).toEqual([
        { range: undefined, ifRange: undefined },
        { range: `bytes=${saved}-`, ifRange: validator },
      ]);
      expectBytes(storage.bytesOf(FOLDER, NAME), await serverBytes(AUDIO));
    });

    it('and resumed after the file changed on the server, holds the new version byte for byte', async () => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      cutOnce(40_000);
      expect((await task.attempt(`${server().url}${AUDIO}`)).kind).toBe('failed');
      const saved = storage.bytesOf(FOLDER, NAME)?.byteLength ?? 0;
      const oldVersion = task.kept();
      // Read before the server switches versions, since afterwards the old bytes can no longer be
      // fetched.
      const oldBytes = await serverBytes(AUDIO);

      // Clears the requests recorded so far, the test's own GET for the old bytes among them,
      // leaving just the resume to compare.
      server().reset();
      server().misbehave({ target: AUDIO, behaviour: { kind: 'fileVersion', version: 2 } });
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({ kind: 'complete' });
      // The old validator no longer matches, so the server answers this one request with the whole
      // new file, and no second request is needed.
      expect(fileRequests()).toEqual([
        { range: `bytes=${saved}-`, ifRange: oldVersion?.validator },
      ]);

      const newBytes = await serverBytes(AUDIO);
      // Makes sure the test can fail: if both versions began alike, a new tail behind the old part
      // would pass for the new file.
      expect(newBytes.subarray(0, saved)).not.toEqual(oldBytes.subarray(0, saved));
      expectBytes(storage.bytesOf(FOLDER, NAME), newBytes);
      expect(task.kept()).toEqual(await serverVersion(AUDIO));
      expect(task.kept()?.validator).not.toBe(oldVersion?.validator);
    });

    it('is complete without a transfer when the file already holds every byte', async () => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      const whole = await serverBytes(AUDIO);
      storage.seed(FOLDER, NAME, whole);
      task.keep(await serverVersion(AUDIO));
      server().reset();
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({ kind: 'complete' });
      // Byte positions start at 0, so a range from the file's length asks for the byte after the
      // last one. That single request is enough to learn that nothing is missing.
      expect(fileRequests().map(({ range }) => range)).toEqual([`bytes=${whole.byteLength}-`]);
      expectBytes(storage.bytesOf(FOLDER, NAME), whole);
    });

    it('starts over when the saved bytes cannot be continued', async () => {
      const storage = new MemoryFileStorage();
      const task = taskWith(storage);
      const whole = await serverBytes(AUDIO);
      // Ten bytes longer than the file and filled with a constant, so no continuation can make it
      // right.
      storage.seed(FOLDER, NAME, new Uint8Array(whole.byteLength + 10).fill(7));
      task.keep(await serverVersion(AUDIO));
      server().reset();
      expect(await task.attempt(`${server().url}${AUDIO}`)).toEqual({ kind: 'complete' });
      // The first request tries to go on from the saved length; the second drops the range and
      // takes the file from its beginning.
      expect(fileRequests().map(({ range }) => range)).toEqual([
        `bytes=${whole.byteLength + 10}-`,
        undefined,
      ]);
      expectBytes(storage.bytesOf(FOLDER, NAME), whole);
    });

    it('starts over, asking for no range, when the version of the saved bytes is not known', async () => {
      const storage = new MemoryFileStorage();
      const whole = await serverBytes(AUDIO);
      // These bytes are right, but no version is kept with them, so the transfer has nothing to
      // prove it and must not continue them.
      storage.seed(FOLDER, NAME, whole.subarray(0, 30_000));
      server().reset();
      expect(await taskWith(storage).attempt(`${server().url}${AUDIO}`)).toEqual({
        kind: 'complete',
      });
      expect(fileRequests()).toEqual([{ range: undefined, ifRange: undefined }]);
      expectBytes(storage.bytesOf(FOLDER, NAME), whole);
    });
  });

  describe('storage', () => {
    // A storage can show that it is full in two ways, by throwing or by taking fewer bytes than
    // given; both must lead to the same reason.
    it.each<WhenFull>(['throws', 'writesShort'])(
      'fails as full when a write past the quota %s, and frees the room the part took',
      async (whenFull) => {
        const storage = new MemoryFileStorage({ quotaBytes: 50_000, whenFull });
        const outcome = await taskWith(storage).attempt(`${server().url}${AUDIO}`);
        expect(outcome).toEqual({ kind: 'failed', reason: 'the storage is full' });
        // Unlike after a dropped connection, the part is deleted here, because keeping it would
        // hold on to the room that is lacking.
        expect(storage.files.size).toBe(0);
        expect(storage.openPaths.size).toBe(0);
      },
    );

    it('fails before writing when the room left is below the announced size', async () => {
      const storage = new MemoryFileStorage();
      // This is 41,943,040 bytes, less than the file asked for below takes up.
      const low = taskWith(storage, { freeSpace: () => Promise.resolve(40 * 1024 * 1024) });
      const outcome = await low.attempt(`${server().url}/files/big/50mb.bin`, {
        requiresStorageNotLow: true,
      });
      expect(outcome).toEqual({ kind: 'failed', reason: 'the storage is low' });
      // No file at all, not even an empty one, shows that the check comes before anything is
      // created.
      expect(storage.files.size).toBe(0);
    });

    it('checks the room only for tasks that ask for it', async () => {
      const storage = new MemoryFileStorage();
      // The same 1024 bytes of room apply to both attempts; what differs is whether the task asks
      // for the check.
      const low = taskWith(storage, { freeSpace: () => Promise.resolve(1024) });
      const url = `${server().url}${AUDIO}`;
      expect(await low.attempt(url, { requiresStorageNotLow: true })).toMatchObject({
        kind: 'failed',
      });
      expect(await low.attempt(url)).toEqual({ kind: 'complete' });
    });
  });

  it('ends as aborted when its task is removed under way', async () => {
    const storage = new MemoryFileStorage();
    server().misbehave({ target: AUDIO, behaviour: { kind: 'bandwidth', bytesPerSecond: 20_000 } });
    const stop = new AbortController();
    const running = taskWith(storage).attempt(`${server().url}${AUDIO}`, { signal: stop.signal });
    // At 20,000 bytes a second about 2,000 bytes are due after 100 ms, so the abort falls well
    // inside the transfer.
    setTimeout(() => {
      stop.abort();
    }, 100);
    expect(await running).toEqual({ kind: 'aborted' });
    expect(storage.openPaths.size).toBe(0);
  });
});

describe('a transfer from a server that does not continue files as asked', () => {
  const SIZE = 50_000;
  const PART = 20_000;
  // The pattern repeats every 251 bytes, and 20,000 is no multiple of 251. Bytes written at a
  // wrong offset therefore show up in the comparison.
  const bytes = Uint8Array.from({ length: SIZE }, (_, index) => (index * 31) % 251);
  const VERSION: FileVersion = { validator: '"v1"', size: SIZE };
  let plain: PlainFileServer | undefined;

  // Runs after failed tests too, so no server outlives its test.
  afterEach(async () => {
    await plain?.close();
    plain = undefined;
  });

  // Starts a task with the first 20,000 of 50,000 bytes saved and their version known, so its next
  // attempt asks for "bytes=20000-".
  function seededTask(storage: MemoryFileStorage) {
    const task = taskWith(storage);
    storage.seed(FOLDER, NAME, bytes.subarray(0, PART));
    task.keep(VERSION);
    return task;
  }

  // Builds a 206 answer whose body has the length of the missing part, 30,000 bytes, but a
  // constant filling. If the transfer appended it, the final comparison would fail. Headers passed
  // in come last and can replace the entity tag.
  const partial =
    (contentRange: string, headers: Record<string, string> = {}) =>
    () =>
      ({
        status: 206,
        headers: { 'Content-Range': contentRange, ETag: '"v1"', ...headers },
        body: new Uint8Array(SIZE - PART).fill(0xee),
      }) satisfies ScriptedAnswer;

  it('starts the file over from the whole answer of a server without range support', async () => {
    plain = await startPlainFileServer(bytes, { headers: { ETag: '"v1"' } });
    const storage = new MemoryFileStorage();
    expect(await seededTask(storage).attempt(plain.url)).toEqual({ kind: 'complete' });
    // One request is enough: the answer to the range already carries the whole file, which is
    // written from the beginning.
    expect(plain.ranges).toEqual([`bytes=${PART}-`]);
    expect(plain.ifRanges).toEqual(['"v1"']);
    expectBytes(storage.bytesOf(FOLDER, NAME), bytes);
  });

  // Each case spoils one property of an otherwise fitting answer. The first, for example, covers
  // 10000 to 39999: the right length of 30,000 bytes, but starting 10,000 too early.
  it.each([
    ['bytes that start elsewhere', partial(`bytes 10000-39999/${SIZE}`)],
    ['a file of another size', partial(`bytes ${PART}-59999/60000`)],
    ['a file of unknown size', partial(`bytes ${PART}-49999/*`)],
    ['bytes that end before the file does', partial(`bytes ${PART}-29999/${SIZE}`)],
    [
      'another version, "If-Range" ignored',
      partial(`bytes ${PART}-49999/${SIZE}`, { ETag: '"v2"' }),
    ],
  ])('fetches the file again when the server sends %s', async (_case, rangeAnswer) => {
    plain = await startPlainFileServer(bytes, { headers: { ETag: '"v1"' }, rangeAnswer });
    const storage = new MemoryFileStorage();
    expect(await seededTask(storage).attempt(plain.url)).toEqual({ kind: 'complete' });
    // The second request has no range, so the scripted range answer no longer applies and the
    // whole file arrives.
    expect(plain.ranges).toEqual([`bytes=${PART}-`, undefined]);
    expectBytes(storage.bytesOf(FOLDER, NAME), bytes);
  });

  // Range ends are inclusive, so 20000 to 49999 are exactly the 30,000 missing bytes. A total of
  // "*" is accepted here because the kept version has no size either; with a known size of 50,000
  // the same answer makes the transfer start over.
  it.each<[string, FileVersion, string]>([
    ['of the size told first', VERSION, `bytes ${PART}-${SIZE - 1}/${SIZE}`],
    [
      'when the first answer told no size',
      { validator: '"v1"' },
      `bytes ${PART}-${SIZE - 1}/${SIZE}`,
    ],
    ['of a size nobody told', { validator: '"v1"' }, `bytes ${PART}-${SIZE - 1}/*`],
  ])(
    'appends what a server sends for exactly the missing bytes of the same version, %s',
    async (_case, version, contentRange) => {
      plain = await startPlainFileServer(bytes, {
        rangeAnswer: () => ({
          status: 206,
          headers: { 'Content-Range': contentRange, ETag: '"v1"' },
          body: bytes.subarray(PART),
        }),
      });
      const storage = new MemoryFileStorage();
      const task = seededTask(storage);
      // Replaces the version set by seededTask, which includes a size.
      task.keep(version);
      expect(await task.attempt(plain.url)).toEqual({ kind: 'complete' });
      expect(plain.ranges).toEqual([`bytes=${PART}-`]);
      expectBytes(storage.bytesOf(FOLDER, NAME), bytes);
    },
  );

  // HTTP allows a strong entity tag or a date in "If-Range", but no weak tag. So the strong tag
  // wins over the date, and the date stands in for a weak tag.
  it.each([
    ['a weak entity tag only', { ETag: 'W/"v1"' }, undefined],
    [
      'a weak entity tag and a date',
      { ETag: 'W/"v1"', 'Last-Modified': 'Mon, 01 Jan 2024 00:00:00 GMT' },
      'Mon, 01 Jan 2024 00:00:00 GMT',
    ],
    [
      'a strong entity tag and a date',
      { ETag: '"v1"', 'Last-Modified': 'Mon, 01 Jan 2024 00:00:00 GMT' },
      '"v1"',
    ],
  ])(
    'keeps, of an answer naming %s, the validator "If-Range" may carry',
    async (_case, headers, validator) => {
      plain = await startPlainFileServer(bytes, { headers });
      const task = taskWith(new MemoryFileStorage());
      expect(await task.attempt(plain.url)).toEqual({ kind: 'complete' });
      // Without a usable validator no version is kept at all, even though the size is known.
      expect(task.kept()).toEqual(validator === undefined ? undefined : { validator, size: SIZE });
    },
  );

  it('drops a connection that stops sending, keeping what arrived; without a validator, the next attempt starts over', async () => {
    plain = await startPlainFileServer(bytes, { stallAfter: 1000 });
    const storage = new MemoryFileStorage();
    // One second instead of the default keeps the wait short; the number also appears in the
    // expected reason.
    const task = taskWith(storage, { stallTimeoutMs: 1000 });
    expect(await task.attempt(plain.url)).toEqual({
      kind: 'failed',
      reason: 'no data for 1000 ms',
    });
    expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(1000);
    expect(task.kept()).toBeUndefined();

    expect(await task.attempt(plain.url)).toEqual({ kind: 'complete' });
    // The 1000 saved bytes are not asked to be continued: this server names no validator, so the
    // second request has no range either.
    expect(plain.ranges).toEqual([undefined, undefined]);
    expectBytes(storage.bytesOf(FOLDER, NAME), bytes);
  });
});
