import type { Translator } from '../../../base/TranslationKeys';
import type { SleepState } from '../../../blocs/SleepTimer';

/** The interface locales' own number forms; Algerian Arabic writes its digits in Latin form. */
export const NUMBER_LOCALES = { en: 'en-US', ar: 'ar-DZ' } as const;

/** A speed as the listener reads it: "1.5×" in the locale's digits. */
export function speedText(speed: number, locale: string): string {
  return `${new Intl.NumberFormat(locale, { maximumFractionDigits: 2 }).format(speed)}×`;
}

/** Minutes and seconds, with the seconds on two digits: 4:05. */
export function countdownText(seconds: number): string {
  const whole = Math.max(0, Math.ceil(seconds));
  return `${String(Math.floor(whole / 60))}:${String(whole % 60).padStart(2, '0')}`;
}

/** What the sleep timer's button says: its name while off, else what it will do. */
export function sleepButtonText(state: SleepState, L: Translator<'bookDetails.'>): string {
  switch (state.kind) {
    case 'off':
      return L('sleepTimer');
    case 'endOfEpisode':
      return L('sleepAtEnd');
    case 'counting':
      return L('sleepIn').replace('{time}', countdownText(state.secondsLeft));
  }
}

export type KeyAction = 'toggle' | 'back' | 'forward';

/**
 * What a key does on the player: space plays or pauses, and the arrows step back or forward in
 * the reading direction, so that in Arabic the left arrow goes forward.
 */
export function playerKeyAction(key: string, isArabic: boolean): KeyAction | undefined {
  switch (key) {
    case ' ':
      return 'toggle';
    case 'ArrowLeft':
      return isArabic ? 'forward' : 'back';
    case 'ArrowRight':
      return isArabic ? 'back' : 'forward';
    default:
      return undefined;
  }
}
