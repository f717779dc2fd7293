import type { MediaSessionPort } from './types';
import { createWebMediaSession } from './web';

/**
 * The web view offers the Media Session API where the system supports it; where it does not,
 * the web implementation finds no session and does nothing.
 */
export function createNativeMediaSession(): MediaSessionPort {
  return createWebMediaSession();
}
