// One start of a page as a user meets it: a browser on its own profile, the phone's conditions
// set before the first request, the page loaded, and for the app's first run a tap on Continue.
import { type BrowserContext, chromium, type Page } from 'playwright-core';

import { chromiumLaunchOptions, phoneContextOptions } from '../../scripts/browserProfile';
import { applyConditions, type Conditions, cpuCalibrationInPage } from './conditions';
import {
  installStartupProbe,
  probeIdentifiers,
  type ProbeOptions,
  type ProbeSnapshot,
  type ProbeStage,
} from './probe';

/** A fresh installation, a later start of an installed app, or the blank page. */
export type Visit = 'first run' | 'later run' | 'blank';

export interface Load extends ProbeSnapshot {
  readonly cpuCalibrationMs: number;
}

export interface LoadOptions {
  readonly url: string;
  readonly profile: string;
  readonly conditions: Conditions;
  readonly visit: Visit;
  readonly choiceLabel: string;
}

/** How long the page must stay without paints, tasks or answers before the run ends. */
const QUIET_MS = 2_000;
/** The run also ends this long after the last awaited outcome, quiet or not. */
const OBSERVATION_CAP_MS = 15_000;
const OUTCOME_TIMEOUT_MS = 60_000;
/**
 * How long a user looks at the language choice before tapping Continue: the prompt and two
 * options read, the finger moved. What the app does meanwhile (fetching the explore tab's
 * catalogue in the language shown selected) is what a user gains from it.
 */
export const CHOICE_READING_MS = 2_000;

export async function openProfile(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    ...phoneContextOptions,
    headless: true,
  });
}

/**
 * The probe as the text of an init script. The TypeScript runner names inner functions with a
 * helper of its own, which the page lacks; the script brings a stand-in.
 */
function probeScript(options: ProbeOptions): string {
  return `(() => { const __name = (target) => target; (${installStartupProbe.toString()})(${JSON.stringify(options)}); })();`;
}

/** What each page threw, to say why an outcome never came. */
const pageErrors = new WeakMap<Page, string[]>();

export async function openPage(
  context: BrowserContext,
  conditions: Conditions,
  choiceLabel: string,
): Promise<Page> {
  await context.addInitScript({
    content: probeScript({
      ids: probeIdentifiers,
      choiceLabel,
      splashIdentifier: 'splash',
      blankIdentifier: 'blank',
    }),
  });
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => {
    errors.push(error.message);
  });
  await applyConditions(await context.newCDPSession(page), conditions);
  return page;
}

class StageTimeout extends Error {
  override readonly name = 'StageTimeout';
}

/**
 * Waits for `stage`. The page itself tells when it gets there, so that nothing polls it: a
 * polling wait would load Playwright's own scripts into the page, on its main thread.
 */
export async function waitForStage(
  page: Page,
  stage: ProbeStage,
  timeoutMs = OUTCOME_TIMEOUT_MS,
): Promise<void> {
  const reached = page.evaluate(
    async ({ awaited, quietMs }) => {
      const probe = window.velmoraStartupProbe;
      if (probe === undefined) return false;
      await probe.whenReached(awaited, quietMs);
      return true;
    },
    { awaited: stage, quietMs: QUIET_MS },
  );
  // After a timeout the page's wait is left to end with the page.
  reached.catch(() => undefined);
  let timer: NodeJS.Timeout | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new StageTimeout(`"${stage}" was not reached within ${String(timeoutMs)} ms`));
    }, timeoutMs);
  });
  try {
    if (!(await Promise.race([reached, timedOut]))) {
      throw new Error('The start-up probe is missing from the page.');
    }
  } finally {
    clearTimeout(timer);
  }
}

export async function snapshot(page: Page): Promise<ProbeSnapshot> {
  const taken = await page.evaluate(() => window.velmoraStartupProbe?.snapshot());
  if (taken === undefined) throw new Error('The start-up probe is missing from the page.');
  return taken;
}

/** Waits for an outcome the run cannot do without, and says what was seen if it never comes. */
export async function awaitOutcome(page: Page, stage: ProbeStage): Promise<void> {
  try {
    await waitForStage(page, stage);
  } catch (error) {
    if (!(error instanceof StageTimeout)) throw error;
    const seen = await snapshot(page).catch(() => undefined);
    const summary =
      seen === undefined
        ? 'no probe'
        : JSON.stringify({
            ...seen,
            longFrames: seen.longFrames.length,
            scripts: seen.scripts.length,
          });
    const thrown = pageErrors.get(page) ?? [];
    throw new Error(
      `${page.url()} did not reach "${stage}" within ${String(OUTCOME_TIMEOUT_MS / 1000)} s; ` +
        `the probe saw ${summary}` +
        (thrown.length === 0 ? '.' : `; the page threw: ${thrown.join(' | ')}.`),
      { cause: error },
    );
  }
}

/** Waits for the language choice, taps Continue and waits for the tabs to be painted. */
export async function continueFromChoice(page: Page): Promise<void> {
  await awaitOutcome(page, 'choice or tabs');
  await new Promise((resolve) => setTimeout(resolve, CHOICE_READING_MS));
  // A plain touch at the button's centre: a locator would first load Playwright's selector
  // engine into the page, a long task of the benchmark's own just when the choice is shown.
  const centre = await page.evaluate((identifier) => {
    const box = document.querySelector(`[elementtiming="${identifier}"]`)?.getBoundingClientRect();
    return box === undefined ? undefined : { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }, probeIdentifiers.choice);
  if (centre === undefined) {
    throw new Error('A first run went to the tabs without showing the language choice.');
  }
  await page.touchscreen.tap(centre.x, centre.y);
  await awaitOutcome(page, 'tabs after tap');
}

export async function waitForQuiet(page: Page): Promise<void> {
  try {
    await waitForStage(page, 'quiet', OBSERVATION_CAP_MS);
  } catch (error) {
    // A page that never settles is observed for the capped time only.
    if (!(error instanceof StageTimeout)) throw error;
  }
}

export async function measureLoad(options: LoadOptions): Promise<Load> {
  const context = await openProfile(options.profile);
  try {
    const page = await openPage(context, options.conditions, options.choiceLabel);
    await page.goto(options.url, { waitUntil: 'commit' });
    if (options.visit === 'blank') {
      await awaitOutcome(page, 'blank painted');
    } else if (options.visit === 'first run') {
      await continueFromChoice(page);
    } else {
      await awaitOutcome(page, 'choice or tabs');
      if ((await snapshot(page)).choiceMs !== undefined) {
        throw new Error(
          'A later run showed the language choice: the stored first-run flag and language ' +
            'were not read as the app expects.',
        );
      }
    }
    await waitForQuiet(page);
    const taken = await snapshot(page);
    return { ...taken, cpuCalibrationMs: await page.evaluate(cpuCalibrationInPage) };
  } finally {
    await context.close();
  }
}
