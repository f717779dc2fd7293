/*
 * Assembles the browser side of the app by calling one factory for each port and handing the
 * results back as a single Platform object. Most ports are built without arguments and stand
 * alone. The exceptions are the file opener and the audio port, which are given the files port,
 * and messaging, which is given a key from the build settings.
 */
import { BuildSettings } from '../config/BuildSettings';
import { createWebAppInfo } from './appInfo/web';
import { createWebAppWorker } from './appWorker/web';
import { createWebAssets } from './assets/web';
import { createWebAudio } from './audio/web';
import { createWebBackButton } from './backButton/web';
import { createWebBrowser } from './browser/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebCredentials } from './credentials/web';
import { createWebDevice } from './device/web';
import { createWebDownloader } from './downloader/web';
import { createWebFileOpener } from './fileOpener/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import { createWebInstance } from './instance/web';
import { createWebLifecycle } from './lifecycle/web';
import { createWebLocalNotifications } from './localNotifications/web';
import { createWebMediaSession } from './mediaSession/web';
import { createWebMessaging } from './messaging/web';
import { createWebOrientation } from './orientation/web';
import { createPdfjsDocuments } from './pdf/pdfjsDocuments';
import { createWebPhoneCall } from './phoneCall/web';
import { createWebPreferences } from './preferences/web';
import { createWebPrefetch } from './prefetch/web';
import { createWebShare } from './share/web';
import { createWebSqlite } from './sqlite/web';
import { createWebStorage } from './storage/web';
import { createWebSystemBars } from './systemBars/web';
import type { Platform } from './types';
import { createWebUrlLauncher } from './urlLauncher/web';

/**
 * Nothing is remembered between calls: a second call runs each factory again, so code that must
 * share a port has to share the returned object.
 */
export function createWebPlatform(): Platform {
  // One files port for the app and for the audio that plays its downloaded files.
  const files = createWebFiles();
  // The factories run in the order written, at once and not on first use, so one that throws
  // leaves the caller with no platform at all. The files port is made before them because the same
  // object goes to three places: the files entry, the file opener and the audio port.
  return {
    preferences: createWebPreferences(),
    credentials: createWebCredentials(),
    connectivity: createWebConnectivity(),
    lifecycle: createWebLifecycle(),
    orientation: createWebOrientation(),
    appInfo: createWebAppInfo(),
    browser: createWebBrowser(),
    share: createWebShare(),
    backButton: createWebBackButton(),
    http: createWebHttp(),
    device: createWebDevice(),
    systemBars: createWebSystemBars(),
    assets: createWebAssets(),
    files,
    storage: createWebStorage(),
    fileOpener: createWebFileOpener(files),
    pdf: createPdfjsDocuments(),
    urlLauncher: createWebUrlLauncher(),
    sqlite: createWebSqlite(),
    downloader: createWebDownloader(),
    instance: createWebInstance(),
    audio: createWebAudio(files),
    mediaSession: createWebMediaSession(),
    phoneCall: createWebPhoneCall(),
    messaging: createWebMessaging(BuildSettings.vapidPublicKey),
    localNotifications: createWebLocalNotifications(),
    appWorker: createWebAppWorker(),
    prefetch: createWebPrefetch(),
  };
}
