import { createEncryptedStore } from './encryptedStore';
import type { CredentialsPort } from './types';

/**
 * No official Capacitor plugin reaches the keychain or the keystore, so the app keeps its
 * secrets in the encrypted store inside its web view, whose IndexedDB no other app can read.
 */
export function createNativeCredentials(): CredentialsPort {
  return createEncryptedStore();
}
