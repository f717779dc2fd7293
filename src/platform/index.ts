import { Capacitor } from '@capacitor/core';

import { onProcessWideReset } from '../core/processWide';
import { createNativePlatform } from './native';
import type { Platform } from './types';
import { createWebPlatform } from './web';

export type { Platform } from './types';

const underTest = import.meta.env.MODE === 'test';

let chosen: Platform | undefined;
let standIn: Platform | undefined;

// A stand-in lasts one test case: the reset between cases drops it.
onProcessWideReset(() => {
  standIn = undefined;
});

/** The platform's implementations, chosen once, on first use. */
export function platform(): Platform {
  if (standIn !== undefined) return standIn;
  // Under the test runner the browser's implementations would half work in Node; a case that
  // installed no test platform fails at once instead.
  if (underTest) throw new Error('no test platform in this case: call installTestPlatform()');
  chosen ??= Capacitor.isNativePlatform() ? createNativePlatform() : createWebPlatform();
  return chosen;
}

/**
 * The test seam: `platform()` hands out `replacement` until the next process-wide reset.
 * Tests reach it through `installTestPlatform` (test/fakes/testPlatform.ts). It refuses to
 * work outside the test runner, and no app code imports it, so a build leaves it out.
 */
export function setTestPlatform(replacement: Platform): void {
  if (!underTest) throw new Error('setTestPlatform is a test seam; the app chooses its own');
  standIn = replacement;
}
