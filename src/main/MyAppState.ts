import { API } from '../API/APIProvider';
import { GetDeviceTokenBloc } from '../blocs/GetDeviceTokenBloc';
import { watchPhoneCalls } from '../blocs/PhoneCallWatch';
import { SoundPlayerBloc } from '../blocs/SoundPlayerBloc';
import { BuildSettings } from '../config/BuildSettings';
import { Log } from '../core/Log';
import { DBProvider } from '../db/dbProvider';
import { DownloadManager } from '../helpers/DownloadManager';
import { DownloadRemoval } from '../helpers/DownloadRemoval';
import { platform } from '../platform';
import type { PushMessage } from '../platform/pushMessage/pushMessage';
import { messageNotification } from './messageNotification';

/** What the root shows over every screen: the alert of a notification, and the downloads. */
export interface RootScreens {
  /** Shows an alert over the current screen; true once "Ok" is pressed, false when dismissed. */
  alert(title: string, body: string): Promise<boolean>;
  /** Opens the downloads screen on top of every other. */
  openDownloads(): void;
}

/**
 * What the root of the app does for the whole process: keep the screen in portrait, pause the
 * audio when a phone call begins, take the downloader's reports and, at each return to the
 * foreground, bring the download records up to date, renew the device's access token and make
 * sure failed requests are printed. None of the foreground steps is waited for. The app is drawn
 * while the downloader is still being set up, so what needs the downloader waits for that set-up,
 * and goes ahead even when it failed: reading and listening online do not need the downloader.
 *
 * Push messages received while the app is open are shown as a notification; opening the app
 * from a message, or tapping that notification, opens the app's store page.
 */
export class MyAppState {
  private stopObserving: (() => void) | undefined;
  private stopWatchingCalls: (() => void) | undefined;
  private stopSavingOnHide: (() => void) | undefined;
  private stopMessages: readonly (() => void)[] = [];

  constructor(
    private readonly screens: RootScreens,
    private readonly downloads: DownloadManager = DownloadManager.instance,
  ) {}

  start(): void {
    const { messaging } = platform();
    // The token is asked for only so that the device is known to the messaging service: the
    // content server's access token comes from the device registration.
    messaging.getToken().catch(Log.failure('asking for the messaging token'));
    this.stopMessages = [
      messaging.onMessage((message) => {
        this.onMessage(message);
      }),
      messaging.onMessageOpenedApp(() => {
        this.openLinkUnwaited();
      }),
    ];
    messaging
      .launchedFromMessage()
      .then((launched) => {
        if (launched) this.openLinkUnwaited();
      })
      .catch(Log.failure('reading how the app was opened'));
    platform().orientation.lockPortrait().catch(Log.failure('locking the orientation'));
    this.stopWatchingCalls = watchPhoneCalls();
    // A page opens in the foreground and never "returns" to it, so the downloader's reports
    // and the records of downloads cut off by the last exit are taken care of here too.
    this.withDownloader(() => {
      this.downloads.refreshDownloadStatus();
      this.downloads.registerdownloadCallBack();
    });
    // A delete that the last exit cut short is finished once the downloads are first read.
    void DBProvider.db
      .whenOpened()
      .then(() => DownloadRemoval.instance.reconcileStorage())
      .catch(Log.failure('reconciling the downloads with their files'));
    this.stopObserving = platform().lifecycle.onResume(() => {
      this.onResume();
    });
    // A hidden page may be ended without another event: where the episode was is written now.
    this.stopSavingOnHide = platform().lifecycle.onHide(() => {
      SoundPlayerBloc._singleton?.savePositionNow();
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

  /** Shows a push message as the notification that replaces any earlier one. */
  async shownotitification(title: string, body: string): Promise<void> {
    const notifications = platform().localNotifications;
    await notifications.initialize({
      androidSmallIcon: 'appicon',
      onTap: (payload) => {
        this.selectNotification(payload);
      },
      onReceivedWhileOpen: ({ id, title: shownTitle, body: shownBody, payload }) => {
        this.onDidReceiveLocalNotification(id, shownTitle, shownBody, payload).catch(
          Log.failure('the alert of a notification'),
        );
      },
    });
    await notifications.show(messageNotification(title, body));
  }

  /** Opens the app's store page in the in-app browser tab. */
  openLink(): Promise<void> {
    return platform().browser.openInAppTab(BuildSettings.androidStoreUrl, {});
  }

  selectNotification(_payload: string): void {
    this.openLinkUnwaited();
  }

  /** A notification handed to the app instead of shown: an alert whose "Ok" opens the downloads. */
  async onDidReceiveLocalNotification(
    _id: number,
    title: string,
    body: string,
    _payload: string,
  ): Promise<void> {
    if (await this.screens.alert(title, body)) this.screens.openDownloads();
  }

  private onMessage(message: PushMessage): void {
    const { notification } = message;
    if (notification === undefined) return;
    this.shownotitification(notification.title, notification.body).catch(
      Log.failure('showing a message'),
    );
  }

  private openLinkUnwaited(): void {
    this.openLink().catch(Log.failure('opening the store page'));
  }

  private withDownloader(step: () => void): void {
    DownloadManager.whenDownloaderSetUp()
      .then(step)
      .catch(Log.failure('the downloader after its set-up'));
  }

  end(): void {
    for (const stop of this.stopMessages) stop();
    this.stopMessages = [];
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.stopWatchingCalls?.();
    this.stopWatchingCalls = undefined;
    this.stopSavingOnHide?.();
    this.stopSavingOnHide = undefined;
  }
}
