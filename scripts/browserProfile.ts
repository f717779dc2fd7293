// How Velmora's browser tests and benchmarks start Chromium and what kind of screen they
// give it, kept in one place so that a benchmark measures the browser the tests exercise.
import type { LaunchOptions } from 'playwright-core';

import { requireChromium } from './chromiumPath.mjs';

/** A current mid-sized phone held upright. */
export const phoneContextOptions = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} as const;

// Chromium otherwise reaches out to its own services at start, and this project's machines
// reach nothing outside loopback.
const quietArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function chromiumLaunchOptions(): LaunchOptions {
  // Chromium refuses to start as root with its sandbox on; everyone else keeps it.
  const runningAsRoot = process.getuid?.() === 0;
  return {
    executablePath: requireChromium(),
    chromiumSandbox: !runningAsRoot,
    args: quietArgs,
  };
}
