import { Directory } from '@capacitor/filesystem';

import { requireDocumentsSegments } from './documentsPath';

/**
 * The documents directory on devices is the plugin's Data directory: the app's own files
 * folder on Android (Documents there is the shared public folder, readable by other apps and
 * closed to us on Android 10 without legacy storage) and the app's Documents folder on iOS.
 * Uninstalling the app removes it, as it should for downloads only the app can open.
 */
const DOCUMENTS_BASE = Directory.Data;

/** Where the plugin finds the entry at a documents path: a path relative to the base. */
export function nativeLocation(path: string): {
  readonly directory: Directory;
  readonly path: string;
} {
  return { directory: DOCUMENTS_BASE, path: requireDocumentsSegments(path).join('/') };
}
