// The Chromium a benchmark measured, for its report.
import { chromium } from 'playwright-core';

import { chromiumLaunchOptions } from '../../scripts/browserProfile';

export async function browserVersion(): Promise<string> {
  const browser = await chromium.launch({ ...chromiumLaunchOptions(), headless: true });
  try {
    return browser.version();
  } finally {
    await browser.close();
  }
}
