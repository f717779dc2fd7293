// The two phones the start-up benchmark loads the pages on, set through the DevTools protocol
// on the page before it navigates, so that the first request and the first task are already
// slowed.
import type { CDPSession } from 'playwright-core';

export interface NetworkConditions {
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

export interface Conditions {
  readonly name: string;
  readonly cpuSlowdown: number;
  readonly network?: NetworkConditions;
}

export const unthrottled: Conditions = { name: 'unthrottled', cpuSlowdown: 1 };

/** DevTools' "slow 4G" preset on a phone four times slower than this machine. */
export const slowPhone: Conditions = {
  name: 'slow phone (CPU 4x slower, slow 4G)',
  cpuSlowdown: 4,
  network: {
    latencyMs: 562.5,
    downloadBytesPerSecond: 180 * 1024,
    uploadBytesPerSecond: 84.375 * 1024,
  },
};

export async function applyConditions(session: CDPSession, conditions: Conditions): Promise<void> {
  if (conditions.network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latencyMs,
      downloadThroughput: conditions.network.downloadBytesPerSecond,
      uploadThroughput: conditions.network.uploadBytesPerSecond,
      connectionType: 'cellular4g',
    });
  }
  if (conditions.cpuSlowdown !== 1) {
    await session.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpuSlowdown });
  }
}

/** Milliseconds the page's main thread takes for a fixed piece of work, to show the slowdown. */
export function cpuCalibrationInPage(): number {
  const started = performance.now();
  let sum = 0;
  for (let index = 0; index < 20_000_000; index += 1) sum += index % 7;
  const elapsed = performance.now() - started;
  return sum < 0 ? -elapsed : elapsed;
}
