import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './native';
import type { Platform } from './types';
import { createWebPlatform } from './web';

let chosen: Platform | undefined;

/** The platform's implementations, chosen once, on first use. */
export function platform(): Platform {
  chosen ??= Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return chosen;
}
