// Opening the browsing screens from a tap, on this machine: from the home screen, a category
// cell, a library entry and the search icon, each closed again with its back arrow, and then the
// audio library's tab; each timed from the tap's first event to the paint that shows the new
// screen. Each run is a fresh first start, from the splash on, with the page idle before a tap.
import { startContentServer } from '../../dev/content-server/server';
import { continueLabel } from '../startup/pages';
import { buildApp, runsFromSetting } from '../support/appBuild';
import {
  initScriptOf,
  openPhone,
  startAtHome,
  tapOn,
  waitForElement,
  type Phone,
} from '../support/appJourney';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { serveStatic } from '../support/staticServer';
import { byScreen, measureTap, type TapMeasure } from './measures';
import { installTapProbe, type TapTimes, type Target } from './probe';
import { formatTapReport, type TapReport } from './report';
import {
  LATE_SCRIPT_DELAY_MS,
  tapSlowdownsFromSetting,
  tapSourceChanges,
  type TapSlowdown,
} from './slowdown';

/** How long the page must stay without answers, long tasks or changes before a tap. */
const QUIET_MS = 1_000;
const SHOWN_TIMEOUT_MS = 10_000;

interface Tap {
  readonly target: Target;
  /** What the finger taps, and the text it holds when several match. */
  readonly control: string;
  /** The control that closes the screen again, for a screen on the stack. */
  readonly back?: string;
}

const home = '[data-screen="TabBarScreen"]';

const taps: readonly Tap[] = [
  {
    target: {
      name: 'Category (CatDetailsScreen)',
      selector: '[data-screen="CatDetailsScreen"] .cat-details__name',
      shownBy: 'paint',
    },
    control: `${home} .home-category[data-render-type="book"]`,
    back: '[data-screen="CatDetailsScreen"] .cat-details__back',
  },
  {
    target: {
      name: 'Library entry (LibraryDetailsScreen)',
      selector: '[data-screen="LibraryDetailsScreen"] .library-details__name',
      shownBy: 'paint',
    },
    control: `${home} .home-library`,
    back: '[data-screen="LibraryDetailsScreen"] .app-bar__back',
  },
  {
    target: {
      name: 'Search icon (SearchScreen)',
      selector: '[data-screen="SearchScreen"] .search-filter-bar__label',
      shownBy: 'paint',
    },
    control: `${home} .icon-image[data-icon="btn_search"]`,
    back: '[data-screen="SearchScreen"] .app-bar__back',
  },
  {
    target: {
      name: 'Audio library tab (LibraryScreen)',
      selector: '[data-tab="library"] .library-screen__title',
      shownBy: 'view',
    },
    control: `${home} .tab-bar [role="tab"]:nth-child(2)`,
  },
];

async function quiet(phone: Phone): Promise<void> {
  await phone.page.evaluate((quietMs) => window.velmoraTapProbe?.quiet(quietMs), QUIET_MS);
}

async function timeTap(phone: Phone, tap: Tap): Promise<TapMeasure> {
  await quiet(phone);
  await phone.page.evaluate((name) => window.velmoraTapProbe?.expect(name), tap.target.name);
  await tapOn(phone.page, tap.control);
  const times: TapTimes | undefined = await phone.page.evaluate(
    (timeoutMs) => window.velmoraTapProbe?.shown(timeoutMs),
    SHOWN_TIMEOUT_MS,
  );
  if (tap.back !== undefined) {
    const screen = /^\[data-screen="[^"]+"\]/.exec(tap.back)?.[0];
    await waitForElement(phone, tap.back);
    await quiet(phone);
    await tapOn(phone.page, tap.back);
    if (screen !== undefined) {
      await phone.page.waitForSelector(screen, { state: 'detached', timeout: SHOWN_TIMEOUT_MS });
    }
  }
  return measureTap(tap.target.name, times);
}

async function tapRun(url: string, label: string, onHome: () => void): Promise<TapMeasure[]> {
  const phone = await openPhone(
    initScriptOf(installTapProbe, { targets: taps.map((tap) => tap.target) }),
  );
  try {
    await startAtHome(phone, url, label);
    onHome();
    const measured: TapMeasure[] = [];
    for (const tap of taps) measured.push(await timeTap(phone, tap));
    return measured;
  } finally {
    await phone.close();
  }
}

async function runTapBenchmark({ quick }: RunOptions): Promise<TapReport> {
  const runs = quick ? 1 : runsFromSetting(process.env.VELMORA_TAP_RUNS, 7, 'VELMORA_TAP_RUNS');
  const slowdowns: readonly TapSlowdown[] = tapSlowdownsFromSetting(
    process.env.VELMORA_TAP_SLOWDOWN,
  );
  const label = await continueLabel();
  const contentServer = await startContentServer({ port: 0 });
  try {
    const folder = await buildApp('tap-app', contentServer.url, tapSourceChanges(slowdowns));
    let homeShown = false;
    const app = await serveStatic(folder, {
      gzip: true,
      delayMs: (pathname) =>
        slowdowns.includes('chunks') && homeShown && pathname.endsWith('.js')
          ? LATE_SCRIPT_DELAY_MS
          : 0,
    });
    try {
      const measured: TapMeasure[][] = [];
      for (let run = 0; run < runs; run += 1) {
        homeShown = false;
        measured.push(
          await tapRun(app.url, label, () => {
            homeShown = true;
          }),
        );
      }
      return { runs, slowdowns, results: byScreen(measured) };
    } finally {
      await app.close();
    }
  } finally {
    await contentServer.close();
  }
}

export const tap: Benchmark<TapReport> = {
  name: 'tap',
  run: runTapBenchmark,
  report: formatTapReport,
  figures: (report) => report.results.flatMap((result) => result.runs.map((run) => run.paintMs)),
};
