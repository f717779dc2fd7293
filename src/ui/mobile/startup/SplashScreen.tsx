import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';

import { switchLanguage } from '../../../base/LanguageSwitch';
import { useTranslationState, useTranslator } from '../../../base/TranslationProvider';
import { StartupPrefetch } from '../../../blocs/StartupPrefetch';
import { Log } from '../../../core/Log';
import type { LanguageCode } from '../../../helpers/Preferences';
import { Preferences } from '../../../helpers/Preferences';
import { useUtils } from '../../common/Utils';
import { useNavigator } from '../../navigation/Navigator';

import './SplashScreen.css';

/** The first-run language choice: English or Arabic, switched at once, then Continue. */
export function SplashScreen(): ReactNode {
  const [selected, setSelected] = useState<LanguageCode>('en');
  const L = useTranslator('splash.');
  // The account menu's name of the app, so that both say it alike.
  const appName = useTranslator('profileNotLogin.')('nameApp');
  const { scope } = useTranslationState();
  const screens = useNavigator<'SplashScreen'>();
  const utils = useUtils();

  // The option shown selected is chosen: the explore tab's catalogue is fetched in its
  // language while the user looks at the choice.
  useEffect(() => {
    switchLanguage({ code: 'en', scope, store: true })
      .then(() => StartupPrefetch.instance.categoryFeed())
      .catch(Log.failure('storing the default language'));
  }, [scope]);

  // While the choice shows, the run is a first one: the flag turns true once the home screen
  // has been shown.
  useEffect(() => {
    new Preferences().setFirstLang(false).catch(Log.failure('storing the first-run flag'));
  }, []);

  useEffect(() => {
    void screens.preload('TabBarScreen');
  }, [screens]);

  const choose = (code: LanguageCode): void => {
    switchLanguage({ code, scope, store: true })
      .then(() => {
        setSelected(code);
        // The catalogue already asked for is in this language when it stays the same.
        if (code !== selected) void StartupPrefetch.instance.categoryFeed();
      })
      .catch(Log.failure('storing the language'));
  };

  const option = (code: LanguageCode, label: string): ReactNode => (
    <button
      type="button"
      className={
        selected === code
          ? 'language-option language-option--selected touch-area'
          : 'language-option touch-area'
      }
      lang={code}
      aria-pressed={selected === code}
      onClick={() => {
        choose(code);
      }}
    >
      {label}
    </button>
  );

  return utils.wrapWithtinLayoutDirection(
    <main className="splash-choice">
      <h1 className="splash-choice__title">
        <img
          className="splash-choice__logo"
          src="assets/Logo.png"
          alt={appName}
          width={162}
          height={212}
        />
      </h1>
      <p className="splash-choice__prompt">{L('chooseLang')}</p>
      <div className="splash-choice__options">
        {selected === 'en' ? <hr className="language-line" /> : null}
        {option('en', 'English')}
        <hr className="language-line" />
        {option('ar', 'العربية')}
        {selected === 'ar' ? <hr className="language-line" /> : null}
      </div>
      <button
        type="button"
        className="continue-button"
        onClick={() => {
          screens.replace('TabBarScreen', { soundIndex: 0 });
        }}
      >
        {L('continue')}
      </button>
    </main>,
  );
}
