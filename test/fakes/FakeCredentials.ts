import type { CredentialsPort } from '../../src/platform/credentials/types';

/** Protected storage kept in memory; like the real one, it completes later, never at once. */
export class FakeCredentials implements CredentialsPort {
  private readonly entries = new Map<string, string>();

  async read(key: string): Promise<string | undefined> {
    await Promise.resolve();
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    await Promise.resolve();
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    await Promise.resolve();
    this.entries.delete(key);
  }

  snapshot(): ReadonlyMap<string, string> {
    return new Map(this.entries);
  }
}
