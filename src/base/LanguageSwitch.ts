import type { LanguageBloc, LocaleScope } from '../blocs/LanguageBloc';
import type { LanguageCode } from '../helpers/Preferences';
import { languageIdFor, Preferences } from '../helpers/Preferences';

interface LanguageSwitch {
  readonly code: LanguageCode;
  /** The translation provider's scope, whose locale changes. */
  readonly scope: LocaleScope;
  /** Whether to store the language id; false at start-up, which applies the id already stored. */
  readonly store: boolean;
  /** Switches the locale through this holder, which also fetches the category feed again. */
  readonly reloadFeedThrough?: Pick<LanguageBloc, 'changeLanguage'>;
}

/**
 * The one way the interface language changes. The id is stored first, which sets `english`;
 * the new language's texts are read meanwhile, so that the locale then switches in one frame,
 * texts and direction together. A failed store leaves the interface as it was.
 */
export async function switchLanguage(change: LanguageSwitch): Promise<void> {
  const { code, scope, store, reloadFeedThrough } = change;
  const settled = store ? Preferences.setLangId(languageIdFor(code)) : Promise.resolve();
  if (!store) Preferences.english = code === 'en';
  await Promise.all([settled, scope.preload(code)]);
  if (reloadFeedThrough === undefined) scope.setLocale(code);
  else reloadFeedThrough.changeLanguage(code);
}
