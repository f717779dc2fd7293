import type { DevicePort } from './types';
import { createWebDevice } from './web';

/** The app's web view reports the device's own languages and screen, as a browser does. */
export function createNativeDevice(): DevicePort {
  return createWebDevice();
}
