import { Preferences } from '../../../helpers/Preferences';

export type SplashDecision = { next: 'languageChoice' } | { next: 'tabs'; languageId: number };

/** Where the app goes after the splash: the language choice until a language is settled. */
export async function decideAfterSplash(preferences: Preferences): Promise<SplashDecision> {
  if ((await preferences.getFirstLang()) !== true) return { next: 'languageChoice' };
  const languageId = await Preferences.getLangId();
  if (languageId === undefined) return { next: 'languageChoice' };
  return { next: 'tabs', languageId };
}

/** How long the splash shows, counted from the moment its image first reached the screen. */
const SPLASH_MS = 3000;

/**
 * How long the splash still has to show at `nowMs`. The launch image of the page is the same
 * image, so its first paint is when the splash began for the user; without it (never painted,
 * or the browser cannot tell), the splash begins now.
 */
export function splashDelay(launchPaintMs: number | undefined, nowMs: number): number {
  if (launchPaintMs === undefined) return SPLASH_MS;
  return Math.min(SPLASH_MS, Math.max(0, SPLASH_MS - (nowMs - launchPaintMs)));
}
