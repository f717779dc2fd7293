// Start-up as a user waits for it: the launch image, the drawn splash, the language choice on
// a first run or the tabs on a later one, the tabs after a tap on Continue, and the long tasks
// once something can be tapped, on this machine and on a slow phone, beside a blank React page
// built with the same tools and served the same way, all in one run.
import { startContentServer } from '../dev/content-server/server';
import { slowPhone, unthrottled, type Conditions } from './startup/conditions';
import { launchPaintMs, runMeasures, scriptsRunBefore, type RunMeasures } from './startup/measures';
import {
  appOutput,
  blankOutput,
  buildPages,
  continueLabel,
  readIndex,
  wholeAppJavaScriptBytes,
} from './startup/pages';
import { copyOfProfile, emptyProfile, laterRunProfile, removeProfile } from './startup/profiles';
import { attributeLongFrames } from './startup/attribution';
import type { ConditionsResult, StartupReport } from './startup/report';
import { measureLoad, type Load, type Visit } from './startup/session';
import { slowdownsFromSetting } from './startup/slowdown';
import { SourceMaps } from './startup/sourceMap';
import { fileForPath, serveStatic, type StaticServer } from './support/staticServer';
import { browserVersion } from './support/browserVersion';
import { gzippedFileBytes, inlineScriptBytes } from './support/javascriptSize';

/**
 * Rounds measured and then thrown away, on top of the runs asked for: with 1 here and 10 runs the
 * loop makes 11 rounds and keeps rounds 1 to 10.
 */
const warmUpRuns = 1;

/**
 * An unset setting gives 10 runs. Number turns text such as "ten" into NaN, which fails the
 * whole-number check just as "2.5" does, and "0" fails the lower bound, so the measuring loop gets
 * a count of at least 1.
 */
function runsFromSetting(setting: string | undefined): number {
  if (setting === undefined || setting === '') return 10;
  const runs = Number(setting);
  if (!Number.isInteger(runs) || runs < 1) {
    throw new Error(`VELMORA_STARTUP_RUNS must be a whole number of runs, not "${setting}".`);
  }
  return runs;
}

interface Served {
  readonly folder: string;
  readonly server: StaticServer;
  /**
   * Worked out once when the page is served, as the starting value of each sum in
   * javaScriptBeforeLaunch.
   */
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
  const paintedMs = blank ? load.firstContentfulPaintMs : launchPaintMs(load);
  if (paintedMs === undefined) throw new Error('A page was measured without a first paint.');
  const files = new Set<string>();
  for (const url of scriptsRunBefore(load, paintedMs)) {
    // Only the path is looked up, so URLs that differ just in their query lead to the same file,
    // and the set counts that file once.
    const file = fileForPath(served.folder, new URL(url).pathname);
    if (file === undefined) throw new Error(`The page loaded ${url}, outside its build.`);
    files.add(file);
  }
  const sizes = await Promise.all([...files].map((file) => gzippedFileBytes(file)));
  // The sum starts from the inline bytes, so a page whose script files all ran after the paint
  // still counts those: 800 inline bytes with files of 1200 and 3000 give 5000.
  return sizes.reduce((sum, size) => sum + size, served.inlineBytes);
}

async function measureUnder(
  conditions: Conditions,
  runs: number,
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
      // Each load gets a profile of its own, so that nothing one load stores reaches the next; a
      // later run works on a copy and leaves the template as it was.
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
  // Blank loads get no attribution: runMeasures gives them no shown time, which leaves their list
  // of long frames empty.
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
 * The steps depend on one another: the build needs the content server's URL, the later-run
 * template is made from the served app, and measuring needs all of them. Each resource has its own
 * finally, so they are released in reverse order even when a later step fails.
 */
export async function runStartupBenchmark(): Promise<StartupReport> {
  const runs = runsFromSetting(process.env.VELMORA_STARTUP_RUNS);
  const slowdowns = slowdownsFromSetting(process.env.VELMORA_STARTUP_SLOWDOWN);
  const choiceLabel = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    await buildPages(contentServer.url, slowdowns);
    const app = await serve(appOutput);
    try {
      const blank = await serve(blankOutput);
      try {
        // The template must come from the same server the later runs load, because a browser keeps
        // stored data per origin, port included; on another port a copied profile would not offer
        // what the app had stored.
        const laterTemplate = await laterRunProfile(app.server.url, choiceLabel);
        try {
          const sourceMaps = new SourceMaps((url) => fileForPath(appOutput, new URL(url).pathname));
          const results: ConditionsResult[] = [];
          for (const conditions of [unthrottled, slowPhone]) {
            results.push(
              await measureUnder(
                conditions,
                runs,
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
            wholeAppJavaScriptBytes: await wholeAppJavaScriptBytes(),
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

export { formatStartupResult } from './startup/report';
