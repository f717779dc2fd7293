import type { ReactNode } from 'react';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';

import type { LocaleScope } from '../blocs/LanguageBloc';
import { platform } from '../platform';
import { setDocumentLanguage } from '../platform/dom';
import { LocaleHolder } from './LocaleHolder';
import type { LanguageCode, LayoutDirection } from './SupportedLocales';
import { layoutDirectionOf, resolveSupportedLocale, translationFileUrl } from './SupportedLocales';
import type { TranslationPrefix, Translator } from './TranslationKeys';
import type { TranslationMap } from './TranslationResolver';
import { parseTranslationFile, resolveTranslationKey } from './TranslationResolver';

interface TranslationState {
  /** The locale in use: the one the program set, else the device's best supported language. */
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
export function useTranslator<P extends TranslationPrefix>(prefix: P): Translator<P> {
  const { texts } = useTranslationState();
  return useMemo(
    () => (key) => (texts === undefined ? key : resolveTranslationKey(texts, prefix + key)),
    [texts, prefix],
  );
}

/** The layout direction of the interface language every screen is drawn in. */
export function useLayoutDirection(): LayoutDirection {
  return layoutDirectionOf(useTranslationState().code);
}

async function readTranslationFile(code: LanguageCode): Promise<TranslationMap> {
  return parseTranslationFile(await platform().assets.loadJson(translationFileUrl(code)));
}

/**
 * Holds the interface locale at the root of the app. Setting a locale redraws every screen
 * in the other language once its translation file has been read.
 */
export function TranslationProvider({ children }: { readonly children: ReactNode }): ReactNode {
  // The device's languages are read once; until a locale is chosen they decide it.
  const [holder] = useState(
    () =>
      new LocaleHolder(
        resolveSupportedLocale(platform().device.preferredLanguages()),
        readTranslationFile,
      ),
  );
  const shown = useSyncExternalStore(
    (listener) => holder.subscribe(listener),
    () => holder.current,
  );

  useEffect(() => {
    holder.start();
  }, [holder]);

  useEffect(() => {
    setDocumentLanguage(shown.code, layoutDirectionOf(shown.code));
  }, [shown.code]);

  const scope = useMemo<LocaleScope>(
    () => ({
      setLocale: (code) => {
        holder.setLocale(code);
      },
      preload: (code) => holder.preload(code),
    }),
    [holder],
  );
  const state = useMemo<TranslationState>(
    () => ({ code: shown.code, texts: shown.texts, scope }),
    [shown, scope],
  );
  return <TranslationContext.Provider value={state}>{children}</TranslationContext.Provider>;
}
