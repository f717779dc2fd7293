// Axe on the page as it is now: it must find nothing but the colour pairs the design fixes,
// which docs/decisions.md lists in one table, each for the elements it names.
import { readFileSync } from 'node:fs';

import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './demoServer';

/** A colour pair the design fixes, and the elements it is fixed for. */
interface FixedColourPair {
  readonly foreground: string;
  readonly background: string;
  /** A selector: the reported element or one of its ancestors matches it. */
  readonly where: string;
}

const FIXED_PAIRS_HEADING = '**Colour pairs that fall short of the contrast guideline.**';

/**
 * The table of fixed colour pairs in docs/decisions.md: the rows after its heading, each with the text
 * colour, the background colour and the element's selector in backticks.
 */
function fixedColourPairs(): readonly FixedColourPair[] {
  const lines = readFileSync('docs/decisions.md', 'utf8').split('\n');
  const start = lines.findIndex((line) => line.startsWith(FIXED_PAIRS_HEADING));
  if (start < 0) throw new Error(`docs/decisions.md has no "${FIXED_PAIRS_HEADING}" table`);
  const rest = lines.slice(start + 1);
  const first = rest.findIndex((line) => line.startsWith('|'));
  const table: string[] = [];
  for (const line of first < 0 ? [] : rest.slice(first)) {
    if (!line.startsWith('|')) break;
    table.push(line);
  }
  const pairs = table.flatMap((row): FixedColourPair[] => {
    const cells = row
      .split('|')
      .slice(1, -1)
      .map((cell) => cell.trim());
    const code = (cell: string | undefined): string | undefined =>
      /^`([^`]+)`$/.exec(cell ?? '')?.[1];
    const foreground = code(cells[0]);
    const background = code(cells[1]);
    const where = code(cells[2]);
    if (foreground === undefined || background === undefined || where === undefined) return [];
    return [{ foreground: foreground.toLowerCase(), background: background.toLowerCase(), where }];
  });
  if (pairs.length === 0)
    throw new Error('the table of fixed colour pairs in docs/decisions.md is empty');
  return pairs;
}

const FIXED_PAIRS = fixedColourPairs();

/** The text and background colours axe measured for a node, as "#rrggbb". */
function measuredColours(
  checks: readonly { readonly data?: unknown }[],
): { foreground: string; background: string } | undefined {
  for (const check of checks) {
    const data: unknown = check.data;
    if (typeof data !== 'object' || data === null) continue;
    const { fgColor, bgColor } = data as { fgColor?: unknown; bgColor?: unknown };
    if (typeof fgColor === 'string' && typeof bgColor === 'string') {
      return { foreground: fgColor.toLowerCase(), background: bgColor.toLowerCase() };
    }
  }
  return undefined;
}

/** Whether the element axe names by `target` (through shadow roots) is inside `where`. */
function isInside(page: Page, target: readonly unknown[], where: string): Promise<boolean> {
  return page.evaluate(
    ({ path, selector }) => {
      let root: Document | ShadowRoot = document;
      let element: Element | null = null;
      for (const step of path) {
        if (typeof step !== 'string') return false;
        element = root.querySelector(step);
        if (element === null) return false;
        if (element.shadowRoot !== null) root = element.shadowRoot;
      }
      let node: Node | null = element;
      while (node !== null) {
        if (node instanceof Element && node.matches(selector)) return true;
        node = node instanceof ShadowRoot ? node.host : node.parentNode;
      }
      return false;
    },
    { path: target, selector: where },
  );
}

/**
 * What axe reports about the page as it is now, but the colour pairs the design fixes, each
 * where docs/decisions.md says. The about page's frame holds the server's page, not the app's.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await settleAnimations(page);
  const results = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target as readonly unknown[];
      if (violation.id === 'color-contrast') {
        const colours = measuredColours(node.any);
        if (colours !== undefined) {
          let fixed = false;
          for (const pair of FIXED_PAIRS) {
            const same =
              pair.foreground === colours.foreground && pair.background === colours.background;
            if (same && (await isInside(page, target, pair.where))) fixed = true;
          }
          if (fixed) continue;
          findings.push(
            `${violation.id}: ${colours.foreground} on ${colours.background} at ${JSON.stringify(target)}`,
          );
          continue;
        }
      }
      findings.push(`${violation.id}: ${JSON.stringify(target)} ${node.failureSummary ?? ''}`);
    }
  }
  return findings;
}

/**
 * Waits until the page is at rest: a screen or a sheet still sliding in is checked where it
 * comes to rest. A transition may start a frame or two after the one that asked for it, and
 * one may follow another, so the page counts as at rest only once two frames have gone by
 * with nothing running. The toolkit animates its dialogs inside their shadow roots, whose
 * animations the document does not list, so every shadow root is asked too.
 */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = (): Promise<void> =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          resolve();
        });
      });
    const allAnimations = (): Animation[] => {
      const found = document.getAnimations();
      const visit = (root: Document | ShadowRoot): void => {
        for (const element of root.querySelectorAll('*')) {
          if (element.shadowRoot === null) continue;
          found.push(...element.shadowRoot.getAnimations());
          visit(element.shadowRoot);
        }
      };
      visit(document);
      return found;
    };
    for (;;) {
      await frame();
      await frame();
      const settling = allAnimations().filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect?.getTiming().iterations !== Infinity,
      );
      if (settling.length === 0) return;
      await Promise.all(settling.map((animation) => animation.finished.catch(() => undefined)));
    }
  });
}

export async function expectNothingButFixedColours(page: Page, screen: string): Promise<void> {
  expect(await accessibilityFindings(page), `axe on ${screen}`).toEqual([]);
}
