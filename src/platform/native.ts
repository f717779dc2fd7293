import { createNativeAppInfo } from './appInfo/native';
import { createNativeAssets } from './assets/native';
import { createNativeBackButton } from './backButton/native';
import { createNativeBrowser } from './browser/native';
import { createNativeConnectivity } from './connectivity/native';
import { createNativeCredentials } from './credentials/native';
import { createNativeDevice } from './device/native';
import { createNativeDownloader } from './downloader/native';
import { createNativeFiles } from './files/native';
import { createNativeHttp } from './http/native';
import { createNativeInstance } from './instance/native';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeOrientation } from './orientation/native';
import { createNativePreferences } from './preferences/native';
import { createNativeShare } from './share/native';
import { createNativeSqlite } from './sqlite/native';
import { createNativeSystemBars } from './systemBars/native';
import type { Platform } from './types';

export function createNativePlatform(): Platform {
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
    files: createNativeFiles(),
    sqlite: createNativeSqlite(),
    downloader: createNativeDownloader(),
    instance: createNativeInstance(),
  };
}
