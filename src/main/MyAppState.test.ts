import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentServerForThisFile } from '../../test/contentServer';
import { FakeDownloader } from '../../test/fakes/FakeDownloader';
import { FakeFiles } from '../../test/fakes/FakeFiles';
import { FakePhoneCall } from '../../test/fakes/FakePhoneCall';
import { installTestPlatform } from '../../test/fakes/testPlatform';
import { createNodeSqlite } from '../../test/sqlite/nodeSqlite';
import { settle } from '../../test/fakes/recordStream';
import { API, Environment } from '../API/APIProvider';
import { DownloadManager } from '../helpers/DownloadManager';
import type { LifecyclePort } from '../platform/lifecycle/types';
import { MyAppState } from './MyAppState';

vi.mock('../platform', () => import('../../test/fakes/testPlatform'));
vi.mock('../config/BuildSettings', async (importOriginal) =>
  (await import('../../test/contentServer')).buildSettingsAtContentServer(importOriginal),
);

const server = contentServerForThisFile();

class FakeLifecycle implements LifecyclePort {
  private readonly listeners = new Set<() => void>();
  exitApp(): void {
    throw new Error('the app must not end here');
  }
  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  resume(): void {
    for (const listener of this.listeners) listener();
  }
}

let lifecycle: FakeLifecycle;
let lockPortrait: ReturnType<typeof vi.fn<() => Promise<void>>>;
let downloader: FakeDownloader;
let phone: FakePhoneCall;

beforeEach(() => {
  lifecycle = new FakeLifecycle();
  lockPortrait = vi.fn(() => Promise.resolve());
  downloader = new FakeDownloader();
  phone = new FakePhoneCall();
  installTestPlatform({
    phoneCall: phone,
    lifecycle,
    orientation: { lockPortrait },
    downloader,
    sqlite: createNodeSqlite(),
    files: new FakeFiles(),
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The passes a start or a return asked for end inside the case that asked for them.
afterEach(async () => {
  await DownloadManager.instance.whenSettled();
});

describe('the root of the app', () => {
  it('locks portrait at start and registers the device at each return to the foreground', async () => {
    const log = vi.mocked(console.log);
    const state = new MyAppState();
    state.start();
    expect(lockPortrait).toHaveBeenCalledOnce();

    lifecycle.resume();
    lifecycle.resume();
    await vi.waitFor(() => {
      expect(
        server()
          .requests()
          .filter((r) => r.path.endsWith('/getDeviceToken')),
      ).toHaveLength(2);
    });

    server().misbehave({ target: 'about', behaviour: { kind: 'httpStatus', status: 404 } });
    await new API(Environment.Live, '1.0').get('about', {});
    await settle();
    const printed = log.mock.calls
      .map(([line]) => String(line))
      .filter((line) => line.startsWith('>>>>>>> '));
    expect(printed).toHaveLength(1);

    state.end();
    const registrations = vi.spyOn(downloader, 'registerCallback');
    lifecycle.resume();
    await settle();
    expect(
      server()
        .requests()
        .filter((r) => r.path.endsWith('/getDeviceToken')),
    ).toHaveLength(2);
    expect(registrations).not.toHaveBeenCalled();
  });

  it('takes the downloader reports and reconciles the downloads at start and at each return', async () => {
    const registrations = vi.spyOn(downloader, 'registerCallback');
    const passes = vi.spyOn(downloader, 'loadTasks');
    const downloads = new DownloadManager();
    const state = new MyAppState(downloads);
    state.start();
    await vi.waitFor(() => {
      expect(registrations).toHaveBeenCalledOnce();
    });
    await downloads.whenSettled();
    expect(passes).toHaveBeenCalledOnce();

    lifecycle.resume();
    lifecycle.resume();
    await vi.waitFor(() => {
      expect(registrations).toHaveBeenCalledTimes(3);
    });
    await downloads.whenSettled();
    // Two returns in a row so soon after the first pass share one later pass.
    expect(passes).toHaveBeenCalledTimes(2);
    state.end();
  });

  describe('while the downloader is being set up', () => {
    let finishSetUp: (outcome: Error | undefined) => void;

    beforeEach(() => {
      vi.spyOn(downloader, 'initialize').mockImplementation(
        () =>
          new Promise<void>((resolve, reject) => {
            finishSetUp = (outcome) => {
              if (outcome === undefined) resolve();
              else reject(outcome);
            };
          }),
      );
    });

    it.each([
      ['the set-up works', undefined],
      ['the set-up fails', new Error('no background downloads here')],
    ])(
      'takes no report and loads no task until it is over, then does both: %s',
      async (_case, outcome) => {
        const registrations = vi.spyOn(downloader, 'registerCallback');
        const passes = vi.spyOn(downloader, 'loadTasks');
        const setUp = DownloadManager.initDownload();
        const downloads = new DownloadManager();
        const state = new MyAppState(downloads);
        state.start();
        lifecycle.resume();
        await settle();
        expect(registrations).not.toHaveBeenCalled();
        expect(passes).not.toHaveBeenCalled();

        finishSetUp(outcome);
        await (outcome === undefined ? expect(setUp).resolves : expect(setUp).rejects).toEqual(
          outcome,
        );
        await vi.waitFor(() => {
          expect(registrations).toHaveBeenCalledTimes(2);
        });
        await downloads.whenSettled();
        expect(passes).toHaveBeenCalled();
        state.end();
      },
    );
  });

  it('watches phone calls from start to end', () => {
    const state = new MyAppState();
    state.start();
    expect(phone.listenerCount).toBe(1);
    state.end();
    expect(phone.listenerCount).toBe(0);
  });
});
