// Opening every screen from a tap, on this machine with the page's processor slowed 4 times as
// on a slow phone: a category, a library entry, a book with its tabs, the player from an episode
// and from the mini player, the play list, the search screen, the audio library, downloads and
// account tabs and the about page; each timed from the tap's first event to the paint that shows
// the new screen. Each run is a fresh first start, from the splash on, the processor slowed once
// the home screen is shown, with the page idle before each tap.
import { startContentServer } from '../../dev/content-server/server';
import { continueLabel } from '../startup/pages';
import { buildApp, runsFromSetting } from '../support/appBuild';
import {
  initScriptOf,
  openPhone,
  type Phone,
  startAtHome,
  tapOn,
  waitForElement,
} from '../support/appJourney';
import type { Benchmark, RunOptions } from '../support/benchmark';
import { serveStatic } from '../support/staticServer';
import { byScreen, measureTap, TAP_CPU_SLOWDOWN, type TapMeasure } from './measures';
import { installTapProbe, type TapTimes, type Target } from './probe';
import { formatTapReport, type TapReport } from './report';
import {
  LATE_SCRIPT_DELAY_MS,
  type TapSlowdown,
  tapSlowdownsFromSetting,
  tapSourceChanges,
} from './slowdown';

/** How long the page must stay without answers, long tasks or changes before a tap. */
const QUIET_MS = 1_000;
const SHOWN_TIMEOUT_MS = 10_000;

/** A screen the benchmark times, opened by a tap. */
interface Tap {
  readonly kind: 'tap';
  readonly target: Target;
  /** What the finger taps, and the text it holds when several match. */
  readonly control: string;
  readonly text?: string;
  /** What the same tap draws later, once the server has answered: timed, without a target. */
  readonly then?: Target;
}

/** An untimed tap that takes the journey on, and what it shows once done. */
interface Move {
  readonly kind: 'move';
  readonly control: string;
  readonly text?: string;
  readonly shows: string;
}

type Step = Tap | Move;

/** The screen of that name on top of the stack. */
const top = (name: string): string => `[data-screen="${name}"][aria-hidden="false"]`;
const home = top('TabBarScreen');
const book = top('BookDetailsScreen');
const player = top('SoundPlayerScreen');
const tabButton = (position: number): string =>
  `${home} .tab-bar [role="tab"]:nth-child(${String(position)})`;
const audioTab = `${book} [role="tabpanel"][aria-label="Audio"]`;

const back = (screen: string): Move => ({
  kind: 'move',
  control: `${top(screen)} .app-bar__back`,
  shows: home,
});

// Every screen of the app a tap opens, in an order a user could take: each timed tap starts
// from where the last step left the app.
const steps: readonly Step[] = [
  {
    kind: 'tap',
    target: {
      name: 'Category (CatDetailsScreen)',
      selector: '[data-screen="CatDetailsScreen"] .cat-details__name',
      shownBy: 'paint',
    },
    control: `${home} .home-category[data-render-type="book"]`,
  },
  { kind: 'move', control: `${top('CatDetailsScreen')} .cat-details__back`, shows: home },
  {
    kind: 'tap',
    target: {
      name: 'Library entry (LibraryDetailsScreen)',
      selector: '[data-screen="LibraryDetailsScreen"] .library-details__name',
      shownBy: 'paint',
    },
    control: `${home} .home-library`,
    text: 'Featured commentaries',
  },
  {
    kind: 'tap',
    target: {
      name: 'Book (BookDetailsScreen)',
      selector: '[data-screen="BookDetailsScreen"] .app-bar__title',
      shownBy: 'paint',
    },
    control: `${top('LibraryDetailsScreen')} .library-details__row`,
    text: 'Gardens of Meaning',
    then: {
      name: 'Book’s tabs, drawn from the server’s answer',
      selector: '[data-screen="BookDetailsScreen"] .book-details__tab ion-label',
      shownBy: 'paint',
    },
  },
  {
    kind: 'move',
    control: `${book} .book-details__tab`,
    text: 'Audio',
    shows: `${audioTab} .attachment-row__main`,
  },
  {
    kind: 'tap',
    target: {
      name: 'Book’s PDF tab',
      selector: '[data-screen="BookDetailsScreen"] [role="tabpanel"][aria-label="PDF files"]',
      shownBy: 'view',
    },
    control: `${book} .book-details__tab`,
    text: 'PDF files',
  },
  {
    kind: 'tap',
    target: {
      name: 'Book’s audio tab',
      selector: '[data-screen="BookDetailsScreen"] [role="tabpanel"][aria-label="Audio"]',
      shownBy: 'view',
    },
    control: `${book} .book-details__tab`,
    text: 'Audio',
  },
  {
    kind: 'tap',
    target: {
      name: 'Player from an episode (SoundPlayerScreen)',
      selector: '[data-screen="SoundPlayerScreen"] .sound-player__episode-title',
      shownBy: 'paint',
    },
    control: `${audioTab} .attachment-row__main`,
  },
  {
    kind: 'tap',
    target: {
      name: 'Play list (PodcastPlayListScreen)',
      selector: '[data-screen="PodcastPlayListScreen"] .play-list__title',
      shownBy: 'paint',
    },
    control: `${player} [data-icon="btn_playlist"]`,
  },
  {
    kind: 'move',
    control: `${top('PodcastPlayListScreen')} .app-bar__back`,
    shows: `${player} [data-icon="btn_down"]`,
  },
  {
    kind: 'move',
    control: `${player} [data-icon="btn_down"]`,
    shows: `${home} [data-testid="mini-player"]`,
  },
  {
    kind: 'tap',
    target: {
      name: 'Player from the mini player (SoundPlayerScreen)',
      selector: '[data-screen="SoundPlayerScreen"] .sound-player__episode-title',
      shownBy: 'paint',
    },
    control: `${home} [data-testid="mini-player"] .mini-player__texts`,
  },
  // A player opened from the home screen's mini player closes into its book.
  { kind: 'move', control: `${player} [data-icon="close_player"]`, shows: book },
  back('BookDetailsScreen'),
  {
    kind: 'tap',
    target: {
      name: 'Search icon (SearchScreen)',
      selector: '[data-screen="SearchScreen"] .search-filter-bar__label',
      shownBy: 'paint',
    },
    control: `${home} .icon-image[data-icon="btn_search"]`,
  },
  back('SearchScreen'),
  {
    kind: 'tap',
    target: {
      name: 'Audio library tab (LibraryScreen)',
      selector: '[data-tab="library"] .library-screen__title',
      shownBy: 'view',
    },
    control: tabButton(2),
  },
  {
    kind: 'tap',
    target: {
      name: 'Downloads tab (DownloadScreen)',
      selector: '[data-tab="download"] .app-bar__title',
      shownBy: 'view',
    },
    control: tabButton(3),
  },
  {
    kind: 'tap',
    target: {
      name: 'Account tab (UserProfileNotLogin)',
      selector: '[data-tab="profile"] .menu-section',
      shownBy: 'view',
    },
    control: tabButton(4),
  },
  {
    kind: 'tap',
    target: {
      name: 'About (AboutUsScreen)',
      selector: '[data-screen="AboutUsScreen"] .app-bar__title',
      shownBy: 'paint',
    },
    control: `${home} [data-tab="profile"] .menu-row--action`,
    text: 'About Velmora',
  },
  back('AboutUsScreen'),
];

const timedTaps = steps.filter((step): step is Tap => step.kind === 'tap');
const probeTargets = timedTaps.flatMap((tap) =>
  tap.then === undefined ? [tap.target] : [tap.target, tap.then],
);
const withoutTarget = timedTaps.flatMap((tap) => (tap.then === undefined ? [] : [tap.then.name]));

async function quiet(phone: Phone): Promise<void> {
  await phone.page.evaluate((quietMs) => window.velmoraTapProbe?.quiet(quietMs), QUIET_MS);
}

async function shownTimes(phone: Phone, target: Target): Promise<TapMeasure> {
  const times: TapTimes | undefined = await phone.page.evaluate(
    ([name, timeoutMs]) => window.velmoraTapProbe?.shown(name, timeoutMs),
    [target.name, SHOWN_TIMEOUT_MS] as const,
  );
  return measureTap(target.name, times);
}

async function timeTap(phone: Phone, tap: Tap): Promise<TapMeasure[]> {
  await waitForElement(phone, tap.control, SHOWN_TIMEOUT_MS);
  await quiet(phone);
  const names = [tap.target, ...(tap.then === undefined ? [] : [tap.then])].map((t) => t.name);
  await phone.page.evaluate((expected) => window.velmoraTapProbe?.expect(expected), names);
  await tapOn(phone.page, tap.control, tap.text);
  const shown = await shownTimes(phone, tap.target);
  return tap.then === undefined ? [shown] : [shown, await shownTimes(phone, tap.then)];
}

async function move(phone: Phone, step: Move): Promise<void> {
  await waitForElement(phone, step.control, SHOWN_TIMEOUT_MS);
  await quiet(phone);
  await tapOn(phone.page, step.control, step.text);
  await waitForElement(phone, step.shows, SHOWN_TIMEOUT_MS);
}

async function tapRun(url: string, label: string, onHome: () => void): Promise<TapMeasure[]> {
  const phone = await openPhone(initScriptOf(installTapProbe, { targets: probeTargets }));
  try {
    await startAtHome(phone, url, label);
    onHome();
    const session = await phone.context.newCDPSession(phone.page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: TAP_CPU_SLOWDOWN });
    const measured: TapMeasure[] = [];
    for (const step of steps) {
      if (step.kind === 'tap') measured.push(...(await timeTap(phone, step)));
      else await move(phone, step);
    }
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
      return { runs, slowdowns, results: byScreen(measured), withoutTarget };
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
