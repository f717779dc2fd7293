/*
 * Browser credentials are the encrypted IndexedDB store itself, narrowed to read, write and
 * delete.
 */
import { createEncryptedStore, type EncryptedStoreSources } from './encryptedStore';
import type { CredentialsPort } from './types';

export function createWebCredentials(
  sources: EncryptedStoreSources = { indexedDB, crypto },
): CredentialsPort {
  return createEncryptedStore(sources);
}
