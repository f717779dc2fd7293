import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { LocaleScope } from '../blocs/LanguageBloc';
import { platform } from '../platform';
import { setDocumentLanguage } from '../platform/dom';
import { Log } from '../core/Log';
import { parseTranslationFile, resolveTranslationKey } from './TranslationResolver';
import type { TranslationMap } from './TranslationResolver';
import { resolveSupportedLocale, translationFileUrl } from './SupportedLocales';
import type { LanguageCode } from './SupportedLocales';

export interface TranslationState {
  /** The locale the program set, or undefined while none has been chosen. */
  readonly chosen: LanguageCode | undefined;
  /** The locale in use: the chosen one, else the device's best supported language. */
  readonly code: LanguageCode;
  /** The loaded texts of `code`, undefined until its file has been read. */
  readonly texts: TranslationMap | undefined;
  /** The scope through which the program switches the locale. */
  readonly scope: LocaleScope;
}

const TranslationContext = createContext<TranslationState | undefined>(undefined);

export function useTranslationState(): TranslationState {
  const state = useContext(TranslationContext);
  if (state === undefined) throw new Error('useTranslationState outside the translation provider');
  return state;
}

/** A screen's text lookup: its prefix + key, or the bare key while no texts are loaded. */
export function useTranslator(prefix: string): (key: string) => string {
  const { texts } = useTranslationState();
  return useMemo(
    () => (key: string) => (texts === undefined ? key : resolveTranslationKey(texts, prefix + key)),
    [texts, prefix],
  );
}

/**
 * Holds the interface locale at the root of the app. Setting a locale redraws every screen
 * and loads the other translation file; the previous texts stay shown until it has arrived.
 */
export function TranslationProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const [chosen, setChosen] = useState<LanguageCode | undefined>(undefined);
  // The device's languages are read once; until a locale is chosen they decide it.
  const [deviceCode] = useState(() =>
    resolveSupportedLocale(platform().device.preferredLanguages()),
  );
  const code = chosen ?? deviceCode;
  const [loaded, setLoaded] = useState<{ code: LanguageCode; texts: TranslationMap }>();

  useEffect(() => {
    let current = true;
    platform()
      .assets.loadJson(translationFileUrl(code))
      .then((json) => {
        if (current) setLoaded({ code, texts: parseTranslationFile(json) });
      })
      .catch(Log.failure(`reading the ${code} translations`));
    return () => {
      current = false;
    };
  }, [code]);

  useEffect(() => {
    setDocumentLanguage(code, code === 'ar' ? 'rtl' : 'ltr');
  }, [code]);

  const scope = useMemo<LocaleScope>(
    () => ({
      setLocale: (next) => {
        setChosen(next);
      },
    }),
    [],
  );
  const state = useMemo<TranslationState>(
    () => ({ chosen, code, texts: loaded?.texts, scope }),
    [chosen, code, loaded, scope],
  );
  return <TranslationContext.Provider value={state}>{children}</TranslationContext.Provider>;
}
