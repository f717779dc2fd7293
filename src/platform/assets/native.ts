import type { AssetsPort } from './types';
import { createWebAssets } from './web';

/** The native web view serves the shipped files like a browser does. */
export function createNativeAssets(): AssetsPort {
  return createWebAssets();
}
