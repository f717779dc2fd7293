import { platform } from '../platform';
import { PreferenceTypeError } from '../platform/preferences/types';

export const LANG_EN = 1;
export const LANG_AR = 2;

/** The interface languages by their language code. */
export type LanguageCode = 'en' | 'ar';

/** The stored language id of an interface language. */
export function languageIdFor(code: LanguageCode): number {
  return code === 'en' ? LANG_EN : LANG_AR;
}

/**
 * The language of a stored id, for the interface and for the server alike: English for
 * `LANG_EN`, Arabic for any other id and when none is stored.
 */
export function languageCodeFor(id: number | undefined): LanguageCode {
  return id === LANG_EN ? 'en' : 'ar';
}

/**
 * The settings that outlive the process. Plain values live in the preferences store; the
 * password and the access token only ever go to the protected credential store.
 */
export class Preferences {
  static readonly langKey = 'langID';
  static readonly firstLang = 'firstLang';
  static readonly userIdKey = 'userID';
  static readonly useNamelKey = 'userName';
  static readonly emailKey = 'Email';
  static readonly passwordKey = 'Password';
  static readonly tokenKey = 'tokenKey';
  static readonly playbackSpeedKey = 'playbackSpeed';
  /** The browser's answer when asked to keep the app's storage; absent until asked. */
  static readonly storageKeptKey = 'storageKept';

  /**
   * Whether the interface runs in English, kept in memory only and set with the language.
   * Screens draw their direction from the translation provider's locale instead, which redraws
   * them when it changes; nothing redraws a screen when this flag changes.
   */
  static english = true;

  /** A language id of the wrong type reads as English rather than breaking every request. */
  static async getLangId(): Promise<number | undefined> {
    try {
      return await platform().preferences.getInt(Preferences.langKey);
    } catch (error) {
      if (error instanceof PreferenceTypeError) return LANG_EN;
      throw error;
    }
  }

  /** The flag changes before the write so that the next layout already has the new direction. */
  static async setLangId(value: number): Promise<void> {
    Preferences.english = value === LANG_EN;
    await platform().preferences.setInt(Preferences.langKey, value);
  }

  getFirstLang(): Promise<boolean | undefined> {
    return platform().preferences.getBool(Preferences.firstLang);
  }

  setFirstLang(value: boolean): Promise<void> {
    return platform().preferences.setBool(Preferences.firstLang, value);
  }

  /** 0 means nobody is signed in. */
  async getId(): Promise<number> {
    return (await platform().preferences.getInt(Preferences.userIdKey)) ?? 0;
  }

  setUserId(value: number): Promise<void> {
    return platform().preferences.setInt(Preferences.userIdKey, value);
  }

  getUserName(): Promise<string | undefined> {
    return platform().preferences.getText(Preferences.useNamelKey);
  }

  setUserName(value: string): Promise<void> {
    return platform().preferences.setText(Preferences.useNamelKey, value);
  }

  getEmail(): Promise<string | undefined> {
    return platform().preferences.getText(Preferences.emailKey);
  }

  setEmail(value: string): Promise<void> {
    return platform().preferences.setText(Preferences.emailKey, value);
  }

  getPassword(): Promise<string | undefined> {
    return platform().credentials.read(Preferences.passwordKey);
  }

  setPassword(value: string): Promise<void> {
    return platform().credentials.write(Preferences.passwordKey, value);
  }

  /** The listener's playback rate, as decimal text. */
  static getPlaybackSpeed(): Promise<string | undefined> {
    return platform().preferences.getText(Preferences.playbackSpeedKey);
  }

  static setPlaybackSpeed(value: number): Promise<void> {
    return platform().preferences.setText(Preferences.playbackSpeedKey, String(value));
  }

  getStorageKept(): Promise<boolean | undefined> {
    return platform().preferences.getBool(Preferences.storageKeptKey);
  }

  setStorageKept(value: boolean): Promise<void> {
    return platform().preferences.setBool(Preferences.storageKeptKey, value);
  }

  /** Written by the device registration; the app never reads it back. */
  setAccessToken(value: string): Promise<void> {
    return platform().credentials.write(Preferences.tokenKey, value);
  }
}
