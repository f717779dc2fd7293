/*
 * Stores each value beside a tag naming its type, in one map shared by the three kinds. A setter
 * writes the tag with the value, and a getter names the tag it expects and leaves the comparison
 * to one private read. Setting a key again replaces value and tag together, so a key holds one
 * type at a time.
 */
import {
  type PreferencesPort,
  type PreferenceType,
  PreferenceTypeError,
} from '../../src/platform/preferences/types';

interface Stored {
  readonly type: PreferenceType;
  readonly value: number | boolean | string;
}

/** An in-memory preferences store that keeps each value's type and refuses mismatched reads. */
export class FakePreferences implements PreferencesPort {
  private readonly entries = new Map<string, Stored>();

  /**
   * A key never set gives undefined, not an error. The throw on a mismatch reaches callers as a
   * rejection, because the getters are async.
   */
  private read(key: string, expected: PreferenceType): Stored['value'] | undefined {
    const stored = this.entries.get(key);
    if (stored === undefined) return undefined;
    if (stored.type !== expected) throw new PreferenceTypeError(key, expected, stored.type);
    return stored.value;
  }

  async getInt(key: string): Promise<number | undefined> {
    await Promise.resolve();
    // The cast holds because the tag was just compared, and 'int' is written only together with a
    // number.
    return this.read(key, 'int') as number | undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    await Promise.resolve();
    return this.read(key, 'bool') as boolean | undefined;
  }

  async getText(key: string): Promise<string | undefined> {
    await Promise.resolve();
    return this.read(key, 'text') as string | undefined;
  }

  async setInt(key: string, value: number): Promise<void> {
    await Promise.resolve();
    // Refuses 1.5, NaN and 2 ** 53, but takes 2 ** 53 - 1. Checking before the write leaves the
    // key's earlier value in place.
    if (!Number.isSafeInteger(value))
      throw new TypeError(`${String(value)} cannot be stored as int`);
    this.entries.set(key, { type: 'int', value });
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Promise.resolve();
    this.entries.set(key, { type: 'bool', value });
  }

  async setText(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.entries.set(key, { type: 'text', value });
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.entries.delete(key);
  }

  /** Everything stored, for checks on what a test run wrote. */
  snapshot(): ReadonlyMap<string, Stored> {
    // A copy, so later writes do not change a snapshot already taken.
    return new Map(this.entries);
  }
}
