// The browser tests' one entry into what no screen reaches yet. It starts as the app does (the
// storage claim, the downloader, the root inside the translation provider, with its
// process-wide duties), in English, on an empty first screen of its own instead of the splash,
// and offers its operations on `window.velmoraHarness`. See README.md beside this file.
import '../../src/ui/ionicSetup';

import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import { TranslationProvider, useTranslationState } from '../../src/base/TranslationProvider';
import { Log } from '../../src/core/Log';
import { DownloadManager } from '../../src/helpers/DownloadManager';
import { LANG_EN, Preferences } from '../../src/helpers/Preferences';
import { AppFrame } from '../../src/main/AppFrame';
import { platform } from '../../src/platform';
import { appRootElement } from '../../src/platform/dom';
import { screen } from '../../src/ui/navigation/ScreenRoute';
import { harnessOperations } from './operations';

import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '../../src/ui/styles.css';

let started = (): void => undefined;
const ready = new Promise<void>((resolve) => {
  started = resolve;
});
window.velmoraHarness = { ready: () => ready, ...harnessOperations() };

function HarnessHome(): ReactNode {
  const { scope } = useTranslationState();

  useEffect(() => {
    scope.setLocale('en');
  }, [scope]);

  useEffect(() => {
    started();
  }, []);

  return <main className="harness" />;
}

function HarnessApp(): ReactNode {
  const [first] = useState(() => screen('HarnessHome', () => <HarnessHome />));
  return <AppFrame initial={first} />;
}

async function start(): Promise<void> {
  const root = createRoot(appRootElement());
  if (!(await platform().instance.claim())) {
    root.render(<p>Another tab holds the app&apos;s storage.</p>);
    return;
  }
  await Preferences.setLangId(LANG_EN);
  await DownloadManager.initDownload().catch(Log.failure('setting up the downloader'));
  root.render(
    <TranslationProvider>
      <HarnessApp />
    </TranslationProvider>,
  );
}

start().catch(Log.failure('starting the test entry'));
