import type { PrefetchPort } from './types';
import { createWebPrefetch } from './web';

/** The native web view loads fonts and images as a browser does. */
export function createNativePrefetch(): PrefetchPort {
  return createWebPrefetch();
}
