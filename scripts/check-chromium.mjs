// Runs before the browser tests and the benchmarks, so that a missing Chromium is reported
// with what to do about it rather than as a launch failure deep inside Playwright.
import console from 'node:console';
import process from 'node:process';

import { chromiumInstallHelp, findChromium } from './chromiumPath.mjs';

const result = findChromium();
if (result.found) {
  console.log(`Chromium: ${result.path}`);
} else {
  console.error(`${result.reason}\n${chromiumInstallHelp}`);
  process.exit(1);
}
