/*
 * Offers two languages and a Continue button. A choice is stored first, and only then applied to
 * the locale and to the selection mark. Continue stores nothing itself; it relies on what was
 * written on mount or by the last choice, and replaces this screen with the tabs.
 */
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useTranslationState, useTranslator } from '../../base/TranslationProvider';
import type { LanguageCode } from '../../base/SupportedLocales';
import { LANG_AR, LANG_EN, Preferences } from '../../helpers/Preferences';
import { Log } from '../../core/Log';
import { useUtils } from '../../utilis/Utils';
import { useNavigator } from '../navigation/Navigator';
import { tabBarScreenRoute } from '../routes';

/** The first-run language choice: English or Arabic, switched at once, then Continue. */
export function SplashScreen(): ReactNode {
  const [selected, setSelected] = useState<LanguageCode>('en');
  const L = useTranslator('splash.');
  const { scope } = useTranslationState();
  const screens = useNavigator();
  const utils = useUtils();

  useEffect(() => {
    // Matches the initial `selected` value, so pressing Continue without touching an option leaves
    // English stored.
    Preferences.setLangId(LANG_EN).catch(Log.failure('storing the default language'));
  }, []);

  // Runs after every build: the flag turns true only once the home screen has been shown.
  useEffect(() => {
    // While the flag is false, `decideAfterSplash` returns the language choice even if an id is
    // stored, so a run that ends on this screen asks again at the next start.
    new Preferences().setFirstLang(false).catch(Log.failure('storing the first-run flag'));
  });

  const choose = (code: LanguageCode): void => {
    // If storing fails, the error is logged and both the locale and the mark stay as they were, so
    // the screen does not show a language that was not saved.
    Preferences.setLangId(code === 'en' ? LANG_EN : LANG_AR)
      .then(() => {
        scope.setLocale(code);
        setSelected(code);
      })
      .catch(Log.failure('storing the language'));
  };

  // The labels are fixed, each in its own language, and `lang` tells assistive technology how to
  // pronounce them whatever the current locale is.
  const option = (code: LanguageCode, label: string): ReactNode => (
    <button
      type="button"
      className={
        selected === code ? 'language-option language-option--selected' : 'language-option'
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

  // The middle line is always drawn. A second one appears above English or below Arabic, so the
  // selected option stands between two lines.
  return utils.wrapWithtinLayoutDirection(
    <div className="splash-choice">
      <img className="splash-choice__logo" src="assets/Logo.png" alt="" width={162} height={212} />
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
          screens.replace(tabBarScreenRoute({ soundIndex: 0 }));
        }}
      >
        {L('continue')}
      </button>
    </div>,
  );
}
