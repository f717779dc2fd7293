/*
 * Gives the browser build the encrypted store on the page's own IndexedDB and Web Crypto.
 */
import { createEncryptedStore } from './encryptedStore';
import type { CredentialsPort } from './types';

export function createWebCredentials(): CredentialsPort {
  return createEncryptedStore();
}
