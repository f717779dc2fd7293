/*
 * Serves the files port from the Capacitor Filesystem plugin. Paths are turned into plugin
 * locations by nativeLocation, which throws on a refused path before the plugin is called. The
 * plugin's stat is the probe for presence and kind, and its rejection is read as "not there".
 * Content is loaded through a web view address instead of the plugin.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

import { DOCUMENTS_DIRECTORY, joinDocumentsPath } from './documentsPath';
import { nativeLocation } from './nativeLocation';
import type { FilesPort } from './types';

async function webViewAddress(path: string): Promise<string> {
  const { uri } = await Filesystem.getUri(nativeLocation(path));
  return Capacitor.convertFileSrc(uri);
}

/**
 * A failing stat counts as no directory: ensureDirectory then goes on to mkdir, and listFiles
 * answers with an empty list.
 */
async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await Filesystem.stat(nativeLocation(path))).type === 'directory';
  } catch {
    return false;
  }
}

export function createNativeFiles(): FilesPort {
  return {
    documentsDirectory: () => Promise.resolve(DOCUMENTS_DIRECTORY),

    joinPath: joinDocumentsPath,

    async ensureDirectory(path) {
      if (path === DOCUMENTS_DIRECTORY || (await isDirectory(path))) return;
      // Not recursive, so a missing parent is an error, as the port demands.
      await Filesystem.mkdir({ ...nativeLocation(path), recursive: false });
    },

    async exists(path) {
      try {
        await Filesystem.stat(nativeLocation(path));
        return true;
      } catch {
        return false;
      }
    },

    async readFile(path) {
      // Through the web view's file address the bytes arrive as they are; the plugin's
      // readFile would hand them over the bridge as base64 text.
      const answer = await fetch(await webViewAddress(path));
      if (!answer.ok) throw new Error(`the file "${path}" cannot be read (${answer.status})`);
      return answer.blob();
    },

    async fileUrl(path) {
      // The address is a converted file URI, not an object URL, so release has nothing to free.
      return { url: await webViewAddress(path), release: () => undefined };
    },

    async fileSize(path) {
      try {
        const stat = await Filesystem.stat(nativeLocation(path));
        // A directory also has a stat, but it is no file and gets undefined.
        return stat.type === 'file' ? stat.size : undefined;
      } catch {
        return undefined;
      }
    },

    async listFiles(path) {
      if (!(await isDirectory(path))) return [];
      const { files } = await Filesystem.readdir(nativeLocation(path));
      return files.filter((entry) => entry.type === 'file').map((entry) => entry.name);
    },

    async deleteFile(path) {
      // Looking first separates a file already gone, which is fine, from a deletion that fails,
      // which reaches the caller.
      try {
        await Filesystem.stat(nativeLocation(path));
      } catch {
        return;
      }
      await Filesystem.deleteFile(nativeLocation(path));
    },
  };
}
