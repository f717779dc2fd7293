import { Filesystem } from '@capacitor/filesystem';
import { FileOpener } from '@capacitor-community/file-opener';

import { contentTypeOf } from '../files/fileKind';
import { nativeLocation } from '../files/nativeLocation';
import type { FileOpenerPort } from './types';

/** The system's viewer or player for the file, or its chooser of apps that can show it. */
export function createNativeFileOpener(): FileOpenerPort {
  return {
    async open(path, kind) {
      const { uri } = await Filesystem.getUri(nativeLocation(path));
      await FileOpener.open({ filePath: uri, contentType: contentTypeOf(kind) });
    },
  };
}
