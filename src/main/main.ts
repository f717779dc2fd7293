import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '../ui/styles.css';
import { TranslationProvider } from '../base/TranslationProvider';
import { DownloadManager } from '../helpers/DownloadManager';
import { platform } from '../platform';
import { appRootElement } from '../platform/dom';
import { OpenElsewhereScreen } from '../ui/mobile/OpenElsewhereScreen';
import { PRIMARY_COLOR } from '../core/AppColors';
import { Log } from '../core/Log';
import { MyApp } from './MyApp';

/**
 * Starts the app: the downloader, the system bar style, then the root inside the translation
 * provider. A second tab of the app, which cannot share the storage, only says so and takes
 * over once the first one closes.
 */
export async function main(): Promise<void> {
  const root = createRoot(appRootElement());
  if (!(await platform().instance.claim())) {
    root.render(createElement(TranslationProvider, null, createElement(OpenElsewhereScreen)));
    platform().instance.takeOverWhenReleased();
    return;
  }
  // Reading and listening online do not need the downloader: the app starts without it.
  await DownloadManager.initDownload().catch(Log.failure('setting up the downloader'));
  await platform()
    .systemBars.setStyle({ statusBarColor: PRIMARY_COLOR, darkNavigationBarIcons: true })
    .catch(Log.failure('styling the system bars'));
  root.render(createElement(TranslationProvider, null, createElement(MyApp)));
}
