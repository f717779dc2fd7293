import type { FilesPort } from '../files/types';
import type { AudioPort } from './types';
import { createWebAudio } from './web';

/**
 * The web view plays audio with the same elements as a browser; the native files port hands
 * out addresses of the app's files that the web view can load.
 */
export function createNativeAudio(files: Pick<FilesPort, 'fileUrl'>): AudioPort {
  return createWebAudio(files);
}
