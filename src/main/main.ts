import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { TranslationProvider } from '../base/TranslationProvider';
import { PRIMARY_COLOR } from '../core/AppColors';
import { Log } from '../core/Log';
import { DownloadManager } from '../helpers/DownloadManager';
import { platform } from '../platform';
import { appRootElement, watchLaunchImagePaint } from '../platform/dom';
import { OpenElsewhereScreen } from '../ui/mobile/startup/OpenElsewhereScreen';
import { MyApp } from './MyApp';

import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '../ui/styles.css';

/**
 * Starts the app: the root inside the translation provider at once, while the downloader is set
 * up and the system bars are styled beside it. A second tab of the app, which cannot share the
 * storage, only says so and takes over once the first one closes.
 */
export async function main(): Promise<void> {
  // The splash counts its seconds from the launch image's paint, which only an observer
  // started before the app replaces that image can still read.
  watchLaunchImagePaint();
  const root = createRoot(appRootElement());
  if (!(await platform().instance.claim())) {
    root.render(createElement(TranslationProvider, null, createElement(OpenElsewhereScreen)));
    platform().instance.takeOverWhenReleased();
    return;
  }
  // The first frame waits for neither: setting the downloader up costs a round trip for its
  // worker's script, and whatever needs the downloader waits for it. Reading and listening
  // online do not need the downloader: the app starts without it.
  DownloadManager.initDownload().catch(Log.failure('setting up the downloader'));
  platform()
    .systemBars.setStyle({ statusBarColor: PRIMARY_COLOR, darkNavigationBarIcons: true })
    .catch(Log.failure('styling the system bars'));
  root.render(createElement(TranslationProvider, null, createElement(MyApp)));
}
