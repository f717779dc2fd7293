/** A persistent key-value store of integers, booleans and texts. */
export type PreferenceType = 'int' | 'bool' | 'text';

/** A read of a key that holds a value of another type than the one asked for. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: string,
  ) {
    super(`preference "${key}" holds ${found}, not ${expected}`);
    this.name = 'PreferenceTypeError';
  }
}

export interface PreferencesPort {
  /** Completes with undefined when the key is absent; fails with PreferenceTypeError. */
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getText(key: string): Promise<string | undefined>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setText(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
