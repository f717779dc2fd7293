import type { FilesPort } from '../files/types';
import { ElementAudioPlayer } from './ElementAudioPlayer';
import type { AudioPort } from './types';

/** Players on the page's audio elements; local sources are opened through `files`. */
export function createWebAudio(files: Pick<FilesPort, 'fileUrl'>): AudioPort {
  return { createPlayer: () => new ElementAudioPlayer(files) };
}
