// Start-up as a user waits for it: the launch image, the drawn splash, the language choice on
// a first run or the tabs on a later one, the tabs after a tap on Continue, and the long tasks
// once something can be tapped, on this machine and on a slow phone, beside a blank React page
// built with the same tools and served the same way, all in one run.
import { startContentServer } from '../../dev/content-server/server';
import { runsFromSetting } from '../support/appBuild';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { browserVersion } from '../support/browserVersion';
import { gzippedFileBytes, inlineScriptBytes } from '../support/javascriptSize';
import { fileForPath, serveStatic, type StaticServer } from '../support/staticServer';
import { attributeLongFrames } from './attribution';
import { type Conditions, slowPhone, unthrottled } from './conditions';
import { launchPaintMs, type RunMeasures, runMeasures, scriptsRunBefore } from './measures';
import {
  appJavaScriptBytes,
  appOutput,
  blankOutput,
  buildPages,
  continueLabel,
  readIndex,
} from './pages';
import { copyOfProfile, emptyProfile, laterRunProfile, removeProfile } from './profiles';
import { type ConditionsResult, formatStartupResult, type StartupReport } from './report';
import { type Load, measureLoad, type Visit } from './session';
import { slowdownsFromSetting } from './slowdown';
import { SourceMaps } from './sourceMap';

/**
 * A built page being served. The folder stays beside the server because a script's URL has to be
 * turned back into a file on disk before its size can be read.
 */
interface Served {
  readonly folder: string;
  readonly server: StaticServer;
  readonly inlineBytes: number;
}

async function serve(folder: string): Promise<Served> {
  return {
    folder,
    server: await serveStatic(folder, { gzip: true }),
    inlineBytes: inlineScriptBytes(await readIndex(folder)),
  };
}

/** Gzipped bytes of the JavaScript that ran before the first thing was painted. */
async function javaScriptBeforeLaunch(served: Served, load: Load, blank: boolean): Promise<number> {
  // The blank page has no launch image, so its first contentful paint marks the moment instead.
  const paintedMs = blank ? load.firstContentfulPaintMs : launchPaintMs(load);
  if (paintedMs === undefined) throw new Error('A page was measured without a first paint.');
  // A set, so that a file reached through more than one URL is counted once.
  const files = new Set<string>();
  for (const url of scriptsRunBefore(load, paintedMs)) {
    const file = fileForPath(served.folder, new URL(url).pathname);
    if (file === undefined) throw new Error(`The page loaded ${url}, outside its build.`);
    files.add(file);
  }
  // The sum starts from the inline scripts, which have no URL and so never appear in the list:
  // 1,000 inline bytes and files of 20,000 and 5,000 give 26,000.
  const sizes = await Promise.all([...files].map((file) => gzippedFileBytes(file)));
  return sizes.reduce((sum, size) => sum + size, served.inlineBytes);
}

/**
 * Loads every visit under one set of conditions, warm-ups first, and keeps the measures by visit.
 * The servers and the later-run template belong to the caller, which closes and removes them.
 */
async function measureUnder(
  conditions: Conditions,
  runs: number,
  warmUpRuns: number,
  app: Served,
  blank: Served,
  laterTemplate: string,
  choiceLabel: string,
  sourceMaps: SourceMaps,
): Promise<ConditionsResult> {
  const measured: Record<Visit, RunMeasures[]> = { 'first run': [], 'later run': [], blank: [] };
  // The visits take turns, so that anything drifting on the machine touches all of them alike.
  for (let run = 0; run < warmUpRuns + runs; run += 1) {
    for (const visit of ['first run', 'later run', 'blank'] as const) {
      const served = visit === 'blank' ? blank : app;
      // Each load has a profile of its own, since a start leaves data behind that would turn the
      // next first run into a later one. Later runs get a copy, so the template stays as it was
      // made.
      const profile =
        visit === 'later run' ? await copyOfProfile(laterTemplate) : await emptyProfile();
      try {
        const load = await measureLoad({
          url: served.server.url,
          profile,
          conditions,
          visit,
          choiceLabel,
        });
        // With one warm-up and ten runs the loop goes from 0 to 10. Run 0 is loaded in full like
        // the others, but its figures are dropped.
        if (run >= warmUpRuns) {
          const isBlank = visit === 'blank';
          measured[visit].push(
            runMeasures(load, await javaScriptBeforeLaunch(served, load, isBlank), isBlank),
          );
        }
      } finally {
        await removeProfile(profile);
      }
    }
  }
  // Attribution waits until every load is done, so reading source maps takes no time from a
  // measured start. The blank page has none, as the source maps are those of the app's build.
  return {
    conditions,
    runs: measured,
    attribution: {
      'first run': await attributeLongFrames(measured['first run'], sourceMaps),
      'later run': await attributeLongFrames(measured['later run'], sourceMaps),
    },
  };
}

/**
 * Each resource is opened just before its own try block, so a failure at any step releases what is
 * already open, in reverse order: template, blank server, app server, content server.
 */
async function runStartupBenchmark({ quick }: RunOptions): Promise<StartupReport> {
  // A quick run ignores the setting and makes a single run without a warm-up.
  const runs = quick
    ? 1
    : runsFromSetting(process.env.VELMORA_STARTUP_RUNS, 10, 'VELMORA_STARTUP_RUNS');
  const warmUpRuns = quick ? 0 : 1;
  const slowdowns = slowdownsFromSetting(process.env.VELMORA_STARTUP_SLOWDOWN);
  const choiceLabel = await continueLabel();
  // Has to be up before the build, because buildPages is given its URL.
  const contentServer = await startContentServer({ port: 0 });
  try {
    await buildPages(contentServer.url, slowdowns);
    const app = await serve(appOutput);
    try {
      const blank = await serve(blankOutput);
      try {
        // Made once from the served app and shared by both conditions, so their later runs start
        // from the same stored state.
        const laterTemplate = await laterRunProfile(app.server.url, choiceLabel);
        try {
          const sourceMaps = new SourceMaps((url) => fileForPath(appOutput, new URL(url).pathname));
          const results: ConditionsResult[] = [];
          // One after the other, so the two sets of loads do not compete for the machine.
          for (const conditions of [unthrottled, slowPhone]) {
            results.push(
              await measureUnder(
                conditions,
                runs,
                warmUpRuns,
                app,
                blank,
                laterTemplate,
                choiceLabel,
                sourceMaps,
              ),
            );
          }
          return {
            browserVersion: await browserVersion(),
            runs,
            warmUpRuns,
            slowdowns,
            results,
            javaScript: await appJavaScriptBytes(),
          };
        } finally {
          await removeProfile(laterTemplate);
        }
      } finally {
        await blank.server.close();
      }
    } finally {
      await app.server.close();
    }
  } finally {
    await contentServer.close();
  }
}

export const startup: Benchmark<StartupReport> = {
  name: 'startup',
  run: runStartupBenchmark,
  report: formatStartupResult,
  // Gives single runs, not medians, so one run without a figure shows. A first run has four
  // figures, a later run three, having no tap, and a blank one: a quick run gives 8 for each of
  // the two conditions, 16 in all.
  figures: (report) =>
    report.results.flatMap(({ runs }) => [
      ...runs['first run'].flatMap((run) => [
        run.launchMs,
        run.shownMs,
        run.tapToTabsMs,
        run.exploreAfterStartMs,
      ]),
      ...runs['later run'].flatMap((run) => [run.launchMs, run.shownMs, run.exploreAfterStartMs]),
      ...runs.blank.map((run) => run.launchMs),
    ]),
};
