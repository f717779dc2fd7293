import { Preferences } from '../../helpers/Preferences';

export type SplashDecision = { next: 'languageChoice' } | { next: 'tabs'; languageId: number };

/** Where the app goes after the splash: the language choice until a language is settled. */
export async function decideAfterSplash(preferences: Preferences): Promise<SplashDecision> {
  if ((await preferences.getFirstLang()) !== true) return { next: 'languageChoice' };
  const languageId = await Preferences.getLangId();
  if (languageId === undefined) return { next: 'languageChoice' };
  return { next: 'tabs', languageId };
}
