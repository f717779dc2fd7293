// The browser tests' one entry into what no screen reaches yet. It starts as the app does (the
// storage claim, the downloader, the root inside the translation provider, with its
// process-wide duties), opens on a first screen of its own instead of the splash, and offers
// its operations on `window.velmoraHarness`. The first screen opens the player over a play list
// of the demo library chosen by the page's query, with a tap (a user gesture, as on a phone),
// and shows the result the player was closed with. See README.md beside this file.
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/tajawal/400.css';
import '@fontsource/tajawal/500.css';
import '@fontsource/tajawal/700.css';
import '../../src/ui/ionicSetup';
import '../../src/ui/styles.css';
import { TranslationProvider, useTranslationState } from '../../src/base/TranslationProvider';
import { GetDeviceTokenBloc } from '../../src/blocs/GetDeviceTokenBloc';
import { SoundPlayerBloc } from '../../src/blocs/SoundPlayerBloc';
import { BuildSettings } from '../../src/config/BuildSettings';
import { DownloadManager } from '../../src/helpers/DownloadManager';
import { LANG_AR, LANG_EN, Preferences } from '../../src/helpers/Preferences';
import { AppFrame } from '../../src/main/AppFrame';
import { Book } from '../../src/models/BookModel';
import { PodCastModel } from '../../src/models/PodCastModel';
import { platform } from '../../src/platform';
import { appRootElement } from '../../src/platform/dom';
import { useNavigator } from '../../src/ui/navigation/Navigator';
import { screen } from '../../src/ui/navigation/ScreenRoute';
import { Log } from '../../src/core/Log';
import { harnessOperations } from './operations';
import { readHarnessOptions, type HarnessOptions } from './options';
import { harnessPlayList } from './playList';

let started = (): void => undefined;
const ready = new Promise<void>((resolve) => {
  started = resolve;
});
window.velmoraHarness = { ready: () => ready, ...harnessOperations() };

function HarnessHome({ options }: { readonly options: HarnessOptions }): ReactNode {
  const screens = useNavigator();
  const { scope } = useTranslationState();
  const [registered, setRegistered] = useState(false);
  const [result, setResult] = useState('');

  useEffect(() => {
    scope.setLocale(options.language);
  }, [scope, options.language]);

  useEffect(() => {
    started();
  }, []);

  // The player's code loads here as the tabs preload it in the app, so that it opens offline.
  useEffect(() => {
    Promise.all([
      new GetDeviceTokenBloc().getToken(),
      screens.preload('SoundPlayerScreen', 'PodcastPlayListScreen'),
    ])
      .then(() => {
        setRegistered(true);
      })
      .catch(Log.failure('device registration'));
  }, [screens]);

  const open = (): void => {
    const episodes = harnessPlayList(
      BuildSettings.contentUrl,
      options.book,
      options.language,
      options.count,
    );
    const current = episodes[options.index];
    if (current === undefined) throw new Error(`the play list has no episode ${options.index}`);
    const list = episodes.map((episode) => new PodCastModel(episode));
    const soundBloc = SoundPlayerBloc.create(options.index, list);
    setResult('');
    screens
      .push('SoundPlayerScreen', {
        title: current.bookTitle,
        bookImage: current.bookImage,
        index: options.index,
        listLength: list.length,
        podCastId: Number(current.id),
        soundBloc,
        book: new Book(String(current.bookId), current.bookTitle, undefined, current.bookImage),
        bookId: current.bookId,
        isHighlited: options.isHighlited,
      })
      .then((closedWith) => {
        setResult(closedWith === undefined ? 'none' : JSON.stringify(closedWith));
      })
      .catch(Log.failure('opening the player'));
  };

  return (
    <main className="harness">
      <button type="button" data-testid="open-player" disabled={!registered} onClick={open}>
        Open the player
      </button>
      <output data-testid="player-result">{result}</output>
    </main>
  );
}

function HarnessApp({ options }: { readonly options: HarnessOptions }): ReactNode {
  const [first] = useState(() => screen('HarnessHome', () => <HarnessHome options={options} />));
  return <AppFrame initial={first} />;
}

async function start(): Promise<void> {
  const options = readHarnessOptions(new URLSearchParams(window.location.search));
  const root = createRoot(appRootElement());
  if (!(await platform().instance.claim())) {
    root.render(<p>Another tab holds the app&apos;s storage.</p>);
    return;
  }
  await Preferences.setLangId(options.language === 'ar' ? LANG_AR : LANG_EN);
  await DownloadManager.initDownload().catch(Log.failure('setting up the downloader'));
  root.render(
    <TranslationProvider>
      <HarnessApp options={options} />
    </TranslationProvider>,
  );
}

start().catch(Log.failure('starting the test entry'));
