import type { ReactNode } from 'react';
import { useEffect, useEffectEvent, useState } from 'react';

import { BaseStatefulWidget, useBaseState } from '../../../base/BaseStatefulWidget';
import { switchLanguage } from '../../../base/LanguageSwitch';
import { useTranslationState } from '../../../base/TranslationProvider';
import { StartupPrefetch } from '../../../blocs/StartupPrefetch';
import { Log } from '../../../core/Log';
import { AppInfo } from '../../../helpers/AppInfo';
import { languageCodeFor, Preferences } from '../../../helpers/Preferences';
import {
  announceFirstScreen,
  launchImagePaintTime,
  removeLaunchImage,
} from '../../../platform/dom';
import { afterNextPaint } from '../../../platform/frames';
import { useNavigator } from '../../navigation/Navigator';
import { decideAfterSplash, type SplashDecision, splashDelay } from './SplashDecision';

import './RealSplashScreen.css';

/** How long past its three seconds the splash waits for fonts that are slow to come. */
const FONTS_LIMIT_MS = 3000;

/**
 * The first screen of every run: the splash image and the version for three seconds, counted
 * from the page's launch image, the same image drawn before the app had started.
 */
export function RealSplashScreen(): ReactNode {
  const base = useBaseState('profileNotLogin.');
  const screens = useNavigator<'RealSplashScreen'>();
  const { scope, texts } = useTranslationState();
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    AppInfo.version().then(setVersion).catch(Log.failure('reading the version'));
  }, []);

  const leave = async (decision: SplashDecision): Promise<void> => {
    // The next screen draws in the app's font from its first frame, so its texts never swap.
    await StartupPrefetch.instance.fontsReady(FONTS_LIMIT_MS);
    if (decision.next === 'languageChoice') {
      // The choice opens in English whatever the device's language, so that the option it
      // shows selected, the id it stores and the language of its texts agree from its first
      // frame.
      await switchLanguage({ code: 'en', scope, store: false });
      screens.replace('SplashScreen');
      return;
    }
    await switchLanguage({ code: languageCodeFor(decision.languageId), scope, store: false });
    screens.replace('TabBarScreen', { soundIndex: 0 });
  };

  const decide = useEffectEvent(() => {
    decideAfterSplash(new Preferences())
      .catch((error: unknown): SplashDecision => {
        Log.failure('reading the start-up settings')(error);
        return { next: 'languageChoice' };
      })
      .then(leave)
      .catch(Log.failure('leaving the splash'));
  });

  useEffect(() => {
    const timer = setTimeout(
      () => {
        decide();
      },
      splashDelay(launchImagePaintTime(), performance.now()),
    );
    return () => {
      clearTimeout(timer);
    };
  }, []);

  // What the next screens need loads while the splash shows, once it has been painted, so
  // that it does not compete with the splash for the network and the main thread: the fonts,
  // the code, and on a later run the explore tab's catalogue in the settled language.
  useEffect(() => {
    let current = true;
    afterNextPaint(() => {
      if (!current) return;
      const prefetch = StartupPrefetch.instance;
      void prefetch.duringSplash(() =>
        screens.preload('SplashScreen', 'TabBarScreen').then(() => scope.preload('en')),
      );
      decideAfterSplash(new Preferences())
        .then((decision) => (decision.next === 'tabs' ? prefetch.categoryFeed() : undefined))
        .catch(Log.failure('prefetching for the tabs'));
    });
    return () => {
      current = false;
    };
  }, [screens, scope]);

  useEffect(() => {
    afterNextPaint(announceFirstScreen);
  }, []);

  // The next screen covers the whole page, so the image under the splash can go with it.
  useEffect(() => removeLaunchImage, []);

  const versionLine =
    version === undefined || texts === undefined
      ? 'no version data'
      : `${base.L('version')} ${version}`;
  return (
    <BaseStatefulWidget
      base={base}
      className="real-splash"
      body={
        <p className="real-splash__version" elementtiming="splash">
          {versionLine}
        </p>
      }
    />
  );
}
