import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/tajawal/300.css';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '../ui/styles.css';
import { TranslationProvider } from '../base/TranslationProvider';
import { platform } from '../platform';
import { appRootElement } from '../platform/dom';
import { PRIMARY_COLOR } from '../utilis/AppColors';
import { Log } from '../utilis/Log';
import { MyApp } from './MyApp';

/** Starts the app: system bar style, then the root inside the translation provider. */
export async function main(): Promise<void> {
  await platform()
    .systemBars.setStyle({ statusBarColor: PRIMARY_COLOR, darkNavigationBarIcons: true })
    .catch(Log.failure('styling the system bars'));
  createRoot(appRootElement()).render(
    createElement(TranslationProvider, null, createElement(MyApp)),
  );
}
