import { API } from '../API/APIProvider';
import { GetDeviceTokenBloc } from '../blocs/GetDeviceTokenBloc';
import { watchPhoneCalls } from '../blocs/PhoneCallWatch';
import { DownloadManager } from '../helpers/DownloadManager';
import { platform } from '../platform';
import { Log } from '../core/Log';

/**
 * What the root of the app does for the whole process: keep the screen in portrait, pause the
 * audio when a phone call begins, take the downloader's reports and, at each return to the
 * foreground, bring the download records up to date, renew the device's access token and make
 * sure failed requests are printed. None of the foreground steps is waited for. The app is drawn
 * while the downloader is still being set up, so what needs the downloader waits for that set-up,
 * and goes ahead even when it failed: reading and listening online do not need the downloader.
 */
export class MyAppState {
  private stopObserving: (() => void) | undefined;
  private stopWatchingCalls: (() => void) | undefined;

  constructor(private readonly downloads: DownloadManager = DownloadManager.instance) {}

  start(): void {
    platform().orientation.lockPortrait().catch(Log.failure('locking the orientation'));
    this.stopWatchingCalls = watchPhoneCalls();
    // A page opens in the foreground and never "returns" to it, so the downloader's reports
    // and the records of downloads cut off by the last exit are taken care of here too.
    this.withDownloader(() => {
      this.downloads.refreshDownloadStatus();
      this.downloads.registerdownloadCallBack();
    });
    this.stopObserving = platform().lifecycle.onResume(() => {
      this.onResume();
    });
  }

  onResume(): void {
    this.withDownloader(() => {
      this.downloads.refreshDownloadStatus();
    });
    new GetDeviceTokenBloc().getToken().catch(Log.failure('device registration'));
    this.withDownloader(() => {
      this.downloads.registerdownloadCallBack();
    });
    API.subscribeErrorPrinter();
  }

  private withDownloader(step: () => void): void {
    DownloadManager.whenDownloaderSetUp()
      .then(step)
      .catch(Log.failure('the downloader after its set-up'));
  }

  end(): void {
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.stopWatchingCalls?.();
    this.stopWatchingCalls = undefined;
  }
}
