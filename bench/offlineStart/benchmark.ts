// The start right after a first run of the app, as a user who has used it once meets it: the
// splash, then the tabs, with the page and every file of the app given by its service worker
// and none fetched over the network; on this machine and on a slow phone, beside the blank
// React page in the same run.
import { startContentServer } from '../../dev/content-server/server';
import {
  type Conditions,
  cpuCalibrationInPage,
  slowPhone,
  unthrottled,
} from '../startup/conditions';
import { launchPaintMs, shownMs } from '../startup/measures';
import { continueLabel } from '../startup/pages';
import type { ProbeSnapshot } from '../startup/probe';
import { copyOfProfile, emptyProfile, preparedProfile, removeProfile } from '../startup/profiles';
import {
  awaitOutcome,
  continueFromChoice,
  measureLoad,
  openPage,
  openProfile,
  snapshot,
  waitForQuiet,
} from '../startup/session';
import { runsFromSetting } from '../support/appBuild';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { browserVersion } from '../support/browserVersion';
import { serveStatic, type StaticServer } from '../support/staticServer';
import { appFolder, blankFolder, buildPages } from './build';
import { type CountingServer, serveCounting } from './countingServer';
import {
  type BlankStart,
  type ConditionsResult,
  formatOfflineStartReport,
  type OfflineStartReport,
  type RepeatStart,
} from './report';
import { applySlowdowns, offlineStartSlowdownsFromSetting } from './slowdown';

const WORKER_SCRIPT = '/sw.js';

/**
 * A profile in which the app was run once, as briefly as a user can: the splash, the language
 * choice, Continue, and closed as soon as the tabs are painted. Whether its worker got ready
 * meanwhile is the app's business, which the starts from this profile measure.
 */
async function profileAfterFirstRun(url: string, choiceLabel: string): Promise<string> {
  return preparedProfile(await emptyProfile(), async (context) => {
    const page = await openPage(context, unthrottled, choiceLabel);
    await page.goto(url, { waitUntil: 'commit' });
    await continueFromChoice(page);
  });
}

/**
 * One later start from a copy of the template, measured as the start-up benchmark measures its
 * later runs; it also reads where the page itself came from.
 */
async function repeatStart(
  app: CountingServer,
  template: string,
  conditions: Conditions,
  choiceLabel: string,
): Promise<RepeatStart> {
  const profile = await copyOfProfile(template);
  try {
    const context = await openProfile(profile);
    let seen: { load: ProbeSnapshot; cpuCalibrationMs: number; pageFromWorker: boolean };
    try {
      const page = await openPage(context, conditions, choiceLabel);
      app.takeRequests();
      await page.goto(app.url, { waitUntil: 'commit' });
      await awaitOutcome(page, 'choice or tabs');
      await waitForQuiet(page);
      const load = await snapshot(page);
      if (load.choiceMs !== undefined) {
        throw new Error('A repeat start showed the language choice instead of the tabs.');
      }
      seen = {
        load,
        cpuCalibrationMs: await page.evaluate(cpuCalibrationInPage),
        pageFromWorker: await page.evaluate(() =>
          performance
            .getEntriesByType('navigation')
            .some((entry) => (entry as { deliveryType?: string }).deliveryType === 'cache-storage'),
        ),
      };
    } finally {
      await context.close();
    }
    const requests = app.takeRequests();
    const browsers = browsersOwn(requests, seen.pageFromWorker);
    return {
      launchMs: launchPaintMs(seen.load),
      splashMs: seen.load.splashMs,
      tabsShownMs: shownMs(seen.load),
      pageFromWorker: seen.pageFromWorker,
      fromNetwork: requests.filter((_path, index) => !browsers.has(index)),
      browsersOwn: browsers.size,
      cpuCalibrationMs: seen.cpuCalibrationMs,
    };
  } finally {
    await removeProfile(profile);
  }
}

/**
 * Which of the requests the browser made of its own accord: its check for a new version of the
 * worker's script, and, when the worker gave the page, the page's own address, which Chromium
 * asks the network for while it starts the worker and then leaves unused.
 */
function browsersOwn(requests: readonly string[], pageFromWorker: boolean): Set<number> {
  const own = new Set<number>();
  requests.forEach((path, index) => {
    if (path === WORKER_SCRIPT) own.add(index);
  });
  const page = requests.findIndex((path) => path === '/');
  if (pageFromWorker && page >= 0) own.add(page);
  return own;
}

async function blankStart(
  blank: StaticServer,
  conditions: Conditions,
  choiceLabel: string,
): Promise<BlankStart> {
  const profile = await emptyProfile();
  try {
    const load = await measureLoad({
      url: blank.url,
      profile,
      conditions,
      visit: 'blank',
      choiceLabel,
    });
    return {
      firstPaintMs: load.firstContentfulPaintMs,
      reactPaintMs: load.blankMs,
      cpuCalibrationMs: load.cpuCalibrationMs,
    };
  } finally {
    await removeProfile(profile);
  }
}

async function runOfflineStartBenchmark({ quick }: RunOptions): Promise<OfflineStartReport> {
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_OFFLINE_START_RUNS, 10, 'VELMORA_OFFLINE_START_RUNS');
  const warmUpRuns = quick ? 0 : 1;
  const slowdowns = offlineStartSlowdownsFromSetting(process.env.VELMORA_OFFLINE_START_SLOWDOWN);
  const choiceLabel = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    await buildPages(contentServer.url);
    await applySlowdowns(appFolder, slowdowns);
    const app = await serveCounting(appFolder);
    try {
      const blank = await serveStatic(blankFolder, { gzip: true });
      try {
        const template = await profileAfterFirstRun(app.url, choiceLabel);
        try {
          const results: ConditionsResult[] = [];
          for (const conditions of [unthrottled, slowPhone]) {
            const measured: { app: RepeatStart[]; blank: BlankStart[] } = { app: [], blank: [] };
            // The two take turns, so that anything drifting on the machine touches both alike.
            for (let run = 0; run < warmUpRuns + runs; run += 1) {
              const appRun = await repeatStart(app, template, conditions, choiceLabel);
              const blankRun = await blankStart(blank, conditions, choiceLabel);
              if (run < warmUpRuns) continue;
              measured.app.push(appRun);
              measured.blank.push(blankRun);
            }
            results.push({ conditions, ...measured });
          }
          return { browserVersion: await browserVersion(), runs, warmUpRuns, slowdowns, results };
        } finally {
          await removeProfile(template);
        }
      } finally {
        await blank.close();
      }
    } finally {
      await app.close();
    }
  } finally {
    await contentServer.close();
  }
}

export const offlineStart: Benchmark<OfflineStartReport> = {
  name: 'offline-start',
  run: runOfflineStartBenchmark,
  report: formatOfflineStartReport,
  figures: (report) =>
    report.results.flatMap(({ app, blank }) => [
      ...app.flatMap((run) => [run.launchMs, run.splashMs, run.tabsShownMs]),
      ...blank.flatMap((run) => [run.firstPaintMs, run.reactPaintMs]),
    ]),
};
