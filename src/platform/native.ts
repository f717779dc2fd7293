/*
 * Assembles the ports used inside the Capacitor shells into one Platform object. Each port comes
 * from its own factory, and the rest of the app reaches the device through the object returned
 * here. The factories run one after another in a single synchronous call. They are independent of
 * each other except for audio, which takes the files port as an argument, so that port has to
 * exist before the object is built.
 */
import { createNativeAppInfo } from './appInfo/native';
import { createNativeAppWorker } from './appWorker/native';
import { createNativeAssets } from './assets/native';
import { createNativeAudio } from './audio/native';
import { createNativeBackButton } from './backButton/native';
import { createNativeBrowser } from './browser/native';
import { createNativeConnectivity } from './connectivity/native';
import { createNativeCredentials } from './credentials/native';
import { createNativeDevice } from './device/native';
import { createNativeDownloader } from './downloader/native';
import { createNativeFileOpener } from './fileOpener/native';
import { createNativeFiles } from './files/native';
import { createNativeHttp } from './http/native';
import { createNativeInstance } from './instance/native';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeLocalNotifications } from './localNotifications/native';
import { createNativeMediaSession } from './mediaSession/native';
import { createNativeMessaging } from './messaging/native';
import { createNativeOrientation } from './orientation/native';
import { createPdfjsDocuments } from './pdf/pdfjsDocuments';
import { createNativePhoneCall } from './phoneCall/native';
import { createNativePreferences } from './preferences/native';
import { createNativePrefetch } from './prefetch/native';
import { createNativeShare } from './share/native';
import { createNativeSqlite } from './sqlite/native';
import { createNativeStorage } from './storage/native';
import { createNativeSystemBars } from './systemBars/native';
import type { Platform } from './types';
import { createNativeUrlLauncher } from './urlLauncher/native';

/**
 * Nothing is remembered between calls: a second call runs every factory again and pairs its audio
 * with the files port of that same call.
 */
export function createNativePlatform(): Platform {
  // One files port for the app and for the audio that plays its downloaded files.
  const files = createNativeFiles();
  // The declared return type makes the compiler reject a port that is left out here. The pdf entry
  // alone does not come from a native module, because pdf.js reads documents in the shells' web
  // view as it does in a browser. Building the messaging port asks for no permission; that waits
  // until getToken is called.
  return {
    preferences: createNativePreferences(),
    credentials: createNativeCredentials(),
    connectivity: createNativeConnectivity(),
    lifecycle: createNativeLifecycle(),
    orientation: createNativeOrientation(),
    appInfo: createNativeAppInfo(),
    browser: createNativeBrowser(),
    share: createNativeShare(),
    backButton: createNativeBackButton(),
    http: createNativeHttp(),
    device: createNativeDevice(),
    systemBars: createNativeSystemBars(),
    assets: createNativeAssets(),
    files,
    storage: createNativeStorage(),
    fileOpener: createNativeFileOpener(),
    pdf: createPdfjsDocuments(),
    urlLauncher: createNativeUrlLauncher(),
    sqlite: createNativeSqlite(),
    downloader: createNativeDownloader(),
    instance: createNativeInstance(),
    audio: createNativeAudio(files),
    mediaSession: createNativeMediaSession(),
    phoneCall: createNativePhoneCall(),
    messaging: createNativeMessaging(),
    localNotifications: createNativeLocalNotifications(),
    appWorker: createNativeAppWorker(),
    prefetch: createNativePrefetch(),
  };
}
