/*
 * Shows the splash image and a version line while a timer runs, then replaces itself with the
 * screen that the stored settings call for. Reading the version and loading the later screens go
 * on beside the timer, which waits for neither. When it fires, `decideAfterSplash` picks the
 * language choice or the tabs.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';
import { BaseStatefulWidget, useBaseState } from '../../base/BaseStatefulWidget';
import { useTranslationState } from '../../base/TranslationProvider';
import { AppInfo } from '../../helpers/AppInfo';
import { LANG_EN, Preferences } from '../../helpers/Preferences';
import { decideAfterSplash, type SplashDecision } from './SplashDecision';
import { Log } from '../../core/Log';
import { useNavigator } from '../navigation/Navigator';
import { afterNextPaint } from '../../platform/frames';
import { loadShell, splashScreenRoute, tabBarScreenRoute } from '../routes';

const SPLASH_SECONDS = 3;

/** The first screen of every run: the splash image and the version for three seconds. */
export function RealSplashScreen(): ReactNode {
  const base = useBaseState('profileNotLogin.');
  const screens = useNavigator();
  const { scope, texts } = useTranslationState();
  const [version, setVersion] = useState<string>();

  useEffect(() => {
    AppInfo.version().then(setVersion).catch(Log.failure('reading the version'));
  }, []);

  // An effect event sees the `screens` and `scope` of the latest render. The timer effect can
  // therefore keep its empty dependency list; if it depended on those values, a change in either
  // would start the three seconds again.
  const decide = useEffectEvent(() => {
    decideAfterSplash(new Preferences())
      .catch((error: unknown): SplashDecision => {
        Log.failure('reading the start-up settings')(error);
        // Settings that cannot be read count as no settled language, so the app still gets past
        // the splash.
        return { next: 'languageChoice' };
      })
      .then((decision) => {
        if (decision.next === 'languageChoice') {
          screens.replace(splashScreenRoute());
          return;
        }
        // The language is set before the tab screen is requested. Any id other than LANG_EN is
        // treated as Arabic.
        Preferences.english = decision.languageId === LANG_EN;
        scope.setLocale(decision.languageId === LANG_EN ? 'en' : 'ar');
        screens.replace(tabBarScreenRoute({ soundIndex: 0 }));
      })
      .catch(Log.failure('leaving the splash'));
  });

  useEffect(() => {
    const timer = setTimeout(() => {
      decide();
    }, SPLASH_SECONDS * 1000);
    return () => {
      // Without this, a splash unmounted early would still navigate when its time ran out.
      clearTimeout(timer);
    };
  }, []);

  // The screens after the splash load while it shows, once it has been painted, so that
  // they do not compete with the splash for the network and the main thread.
  const loadNextScreens = (): void => {
    // The image's error event leads here as well, so a picture that fails to load does not hold
    // back the preloading.
    afterNextPaint(() => {
      loadShell().catch(Log.failure('loading the screens'));
    });
  };

  // The line needs both the version and the texts. After a failed version read the placeholder
  // simply stays.
  const versionLine =
    version === undefined || texts === undefined
      ? 'no version data'
      : `${base.L('version')} ${version}`;
  return (
    <BaseStatefulWidget
      base={base}
      className="real-splash"
      body={
        <>
          <img
            className="real-splash__image"
            src="assets/splash.png"
            alt=""
            elementtiming="splash"
            fetchPriority="high"
            onLoad={loadNextScreens}
            onError={loadNextScreens}
          />
          <p className="real-splash__version">{versionLine}</p>
        </>
      }
    />
  );
}
