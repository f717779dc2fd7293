// Browser profiles for the start-up benchmark. Each run gets a profile of its own on disk, as a
// phone has (a default browser context would keep the app's storage in memory, where it is far
// slower): an empty one for a first run, or a copy of one in which the app was already used.
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext } from 'playwright-core';

import { encodePreference } from '../../src/platform/preferences/codec';
import { unthrottled } from './conditions';
import { continueFromChoice, openPage, openProfile } from './session';

/** The web preferences store keeps each key in localStorage under this prefix. */
const PREFERENCES_PREFIX = 'velmora.';
const LANG_EN = 1;

export async function emptyProfile(): Promise<string> {
  return mkdtemp(join(tmpdir(), 'velmora-bench-startup-'));
}

export async function copyOfProfile(template: string): Promise<string> {
  const profile = await emptyProfile();
  await cp(template, profile, { recursive: true });
  return profile;
}

export async function removeProfile(profile: string): Promise<void> {
  await rm(profile, { recursive: true, force: true });
}

/**
 * `profile` once `work` has used it in a browser, which is then closed. A profile that `work`
 * failed to make ready is removed, so that no half-made profile is left behind.
 */
export async function preparedProfile(
  profile: string,
  work: (context: BrowserContext) => Promise<void>,
): Promise<string> {
  const context = await openProfile(profile);
  let ready = false;
  try {
    await work(context);
    ready = true;
  } finally {
    await context.close();
    if (!ready) await removeProfile(profile);
  }
  return profile;
}

/**
 * A profile in which the app has been started once and taken through the language choice to
 * the tabs, so that its storage holds what a first run leaves. The first-run flag turns true
 * only on the home screen; it and the language are then stored the way the app's preferences
 * store keeps them, so that the next start goes from the splash straight to the tabs.
 */
export async function laterRunProfile(url: string, choiceLabel: string): Promise<string> {
  return preparedProfile(await emptyProfile(), async (context) => {
    const page = await openPage(context, unthrottled, choiceLabel);
    await page.goto(url, { waitUntil: 'commit' });
    await continueFromChoice(page);
    await page.evaluate(
      (stored) => {
        for (const { key, value } of stored) localStorage.setItem(key, value);
      },
      [
        { key: `${PREFERENCES_PREFIX}firstLang`, value: encodePreference('bool', true) },
        { key: `${PREFERENCES_PREFIX}langID`, value: encodePreference('int', LANG_EN) },
      ],
    );
  });
}
