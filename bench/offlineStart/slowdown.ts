// A deliberate slowdown, to see the offline start benchmark's targets fail: written into the
// benchmark's own copy of the built worker, never into the sources, and only when
// VELMORA_OFFLINE_START_SLOWDOWN names it.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { slowdownsFromSetting } from '../support/appBuild';

export const offlineStartSlowdowns = ['bypass'] as const;
export type OfflineStartSlowdown = (typeof offlineStartSlowdowns)[number];

export const slowdownEffects: Readonly<Record<OfflineStartSlowdown, string>> = {
  bypass:
    'the worker keeps the files but answers no request from them, so every file comes over the network',
};

export function offlineStartSlowdownsFromSetting(
  setting: string | undefined,
): readonly OfflineStartSlowdown[] {
  return slowdownsFromSetting(setting, offlineStartSlowdowns, 'VELMORA_OFFLINE_START_SLOWDOWN');
}

// Ahead of the worker's own listeners: a fetch event stopped here reaches none of them, and
// the browser fetches the file itself.
const bypass =
  "self.addEventListener('fetch', (event) => { event.stopImmediatePropagation(); });\n";

export async function applySlowdowns(
  appFolder: string,
  slowdowns: readonly OfflineStartSlowdown[],
): Promise<void> {
  if (!slowdowns.includes('bypass')) return;
  const worker = join(appFolder, 'sw.js');
  await writeFile(worker, bypass + (await readFile(worker, 'utf8')));
}
