import { afterEach, describe, expect, it } from 'vitest';
import { contentServerForThisFile } from '../../../test/contentServer';
import { MemoryFileStorage } from '../../../test/downloader/MemoryFileStorage';
import {
  startPlainFileServer,
  type PlainFileServer,
} from '../../../test/downloader/plainFileServer';
import { createHttpTransfer, type HttpTransferSources } from './httpTransfer';
import type { TransferJob, TransferOutcome } from './transfer';

const server = contentServerForThisFile();

const FOLDER = '/documents/downloads';
const NAME = '70101-1.wav';
const AUDIO = '/files/audio/70101/1.wav';

async function serverBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(`${server().url}${path}`)).arrayBuffer());
}

function jobFor(url: string, requiresStorageNotLow = false): TransferJob {
  return { url, headers: {}, savedDir: FOLDER, fileName: NAME, requiresStorageNotLow };
}

function transferWith(storage: MemoryFileStorage, sources: Partial<HttpTransferSources> = {}) {
  const transfer = createHttpTransfer({
    fetch: (url, init) => fetch(url, init),
    storage,
    freeSpace: () => Promise.resolve(undefined),
    ...sources,
  });
  return (job: TransferJob, signal = new AbortController().signal): Promise<TransferOutcome> =>
    transfer(job, { signal, onProgress: () => undefined });
}

function rangesAsked(): (string | undefined)[] {
  return server()
    .requests()
    .filter((request) => request.path === AUDIO)
    .map((request) => request.headers.range);
}

describe('a transfer from the content server', () => {
  it('saves the file byte for byte', async () => {
    const storage = new MemoryFileStorage();
    expect(await transferWith(storage)(jobFor(`${server().url}${AUDIO}`))).toEqual({
      kind: 'complete',
    });
    expect(storage.bytesOf(FOLDER, NAME)).toEqual(await serverBytes(AUDIO));
  });

  it('fails on a missing file and writes nothing', async () => {
    const storage = new MemoryFileStorage();
    const outcome = await transferWith(storage)(jobFor(`${server().url}/files/audio/1/1.wav`));
    expect(outcome).toEqual({ kind: 'failed', reason: 'HTTP 404' });
    expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(0);
  });

  it('fails on a server error and keeps the bytes an earlier attempt saved', async () => {
    const storage = new MemoryFileStorage();
    storage.seed(FOLDER, NAME, (await serverBytes(AUDIO)).subarray(0, 1000));
    server().misbehave({ target: AUDIO, behaviour: { kind: 'httpStatus', status: 500 } });
    const outcome = await transferWith(storage)(jobFor(`${server().url}${AUDIO}`));
    expect(outcome).toEqual({ kind: 'failed', reason: 'HTTP 500' });
    expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(1000);
  });

  describe('cut in the middle', () => {
    it('fails, and the next attempt asks for the missing bytes only', async () => {
      const storage = new MemoryFileStorage();
      const transfer = transferWith(storage);
      server().misbehave({
        target: AUDIO,
        behaviour: { kind: 'cutFile', afterBytes: 40_000 },
        times: 1,
      });
      const first = await transfer(jobFor(`${server().url}${AUDIO}`));
      expect(first.kind).toBe('failed');
      const saved = storage.bytesOf(FOLDER, NAME)?.byteLength ?? 0;
      expect(saved).toBeGreaterThan(0);
      expect(saved).toBeLessThanOrEqual(40_000);

      expect(await transfer(jobFor(`${server().url}${AUDIO}`))).toEqual({ kind: 'complete' });
      expect(rangesAsked()).toEqual([undefined, `bytes=${saved}-`]);
      expect(storage.bytesOf(FOLDER, NAME)).toEqual(await serverBytes(AUDIO));
    });

    it('is complete without a transfer when the file already holds every byte', async () => {
      const storage = new MemoryFileStorage();
      const whole = await serverBytes(AUDIO);
      storage.seed(FOLDER, NAME, whole);
      server().reset();
      expect(await transferWith(storage)(jobFor(`${server().url}${AUDIO}`))).toEqual({
        kind: 'complete',
      });
      expect(rangesAsked()).toEqual([`bytes=${whole.byteLength}-`]);
      expect(storage.bytesOf(FOLDER, NAME)).toEqual(whole);
    });

    it('starts over when the saved bytes cannot be continued', async () => {
      const storage = new MemoryFileStorage();
      const whole = await serverBytes(AUDIO);
      storage.seed(FOLDER, NAME, new Uint8Array(whole.byteLength + 10).fill(7));
      server().reset();
      expect(await transferWith(storage)(jobFor(`${server().url}${AUDIO}`))).toEqual({
        kind: 'complete',
      });
      expect(rangesAsked()).toEqual([`bytes=${whole.byteLength + 10}-`, undefined]);
      expect(storage.bytesOf(FOLDER, NAME)).toEqual(whole);
    });
  });

  describe('storage', () => {
    it('fails when the origin quota is full', async () => {
      const storage = new MemoryFileStorage(50_000);
      const outcome = await transferWith(storage)(jobFor(`${server().url}${AUDIO}`));
      expect(outcome).toEqual({ kind: 'failed', reason: 'the storage is full' });
    });

    it('fails before writing when the room left is below the announced size', async () => {
      const storage = new MemoryFileStorage();
      const low = transferWith(storage, { freeSpace: () => Promise.resolve(40 * 1024 * 1024) });
      const big = jobFor(`${server().url}/files/big/50mb.bin`, true);
      expect(await low(big)).toEqual({ kind: 'failed', reason: 'the storage is low' });
      expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(0);
    });

    it('checks the room only for tasks that ask for it', async () => {
      const storage = new MemoryFileStorage();
      const low = transferWith(storage, { freeSpace: () => Promise.resolve(1024) });
      expect(await low(jobFor(`${server().url}${AUDIO}`, true))).toMatchObject({
        kind: 'failed',
      });
      expect(await low(jobFor(`${server().url}${AUDIO}`, false))).toEqual({ kind: 'complete' });
    });
  });

  it('ends as aborted when its task is removed under way', async () => {
    const storage = new MemoryFileStorage();
    server().misbehave({ target: AUDIO, behaviour: { kind: 'bandwidth', bytesPerSecond: 20_000 } });
    const stop = new AbortController();
    const running = transferWith(storage)(jobFor(`${server().url}${AUDIO}`), stop.signal);
    setTimeout(() => {
      stop.abort();
    }, 100);
    expect(await running).toEqual({ kind: 'aborted' });
    expect(storage.openPaths.size).toBe(0);
  });
});

describe('a transfer from a server without range support', () => {
  const bytes = Uint8Array.from({ length: 50_000 }, (_, index) => (index * 31) % 251);
  let plain: PlainFileServer | undefined;

  afterEach(async () => {
    await plain?.close();
    plain = undefined;
  });

  it('starts the file over and saves it right', async () => {
    plain = await startPlainFileServer(bytes);
    const storage = new MemoryFileStorage();
    storage.seed(FOLDER, NAME, new Uint8Array(20_000).fill(9));
    expect(await transferWith(storage)(jobFor(plain.url))).toEqual({ kind: 'complete' });
    expect(plain.ranges).toEqual(['bytes=20000-']);
    expect(storage.bytesOf(FOLDER, NAME)).toEqual(bytes);
  });

  it('drops a connection that stops sending, keeping what arrived', async () => {
    plain = await startPlainFileServer(bytes, { stallAfter: 1000 });
    const storage = new MemoryFileStorage();
    const outcome = await transferWith(storage, { stallTimeoutMs: 1000 })(jobFor(plain.url));
    expect(outcome).toEqual({ kind: 'failed', reason: 'no data for 1000 ms' });
    expect(storage.bytesOf(FOLDER, NAME)?.byteLength).toBe(1000);
  });
});
