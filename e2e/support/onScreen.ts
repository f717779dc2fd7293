// Whether a user can see an element: the part of its box inside the viewport and inside every
// ancestor that clips its content. Playwright's own "visible" asks only for a box and no
// hidden style, so an element on a page that a pager has moved aside, or scrolled away inside
// a scroller, counts as visible there; `toBeOnScreen` tells the two apart.
import { expect as baseExpect, type Locator } from '@playwright/test';

export interface OnScreenOptions {
  /**
   * The share of the element's box that must be seen, from 0 to 1; when not given, any part
   * of it, at least a pixel each way.
   */
  readonly ratio?: number;
  readonly timeout?: number;
}

/** What a user sees of the elements a locator matches, measured at once, without waiting. */
export interface ShownPart {
  readonly count: number;
  /** The seen share of the element's box; 0 unless exactly one element matches. */
  readonly fraction: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Measures the seen part of the locator's element: its border box cut to the viewport, then
 * to the padding box of each ancestor whose overflow is not visible, along the flattened tree
 * (slots and shadow hosts included). An ancestor clips a positioned element only from its
 * containing block up, as the browser lays it out.
 */
export function shownPart(locator: Locator): Promise<ShownPart> {
  return locator.evaluateAll((elements): ShownPart => {
    const none = { count: elements.length, fraction: 0, width: 0, height: 0 };
    const [element] = elements;
    if (elements.length !== 1 || element === undefined) return none;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return none;
    const box = element.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return none;

    const flatParent = (node: Element): Element | null => {
      if (node.assignedSlot !== null) return node.assignedSlot;
      if (node.parentElement !== null) return node.parentElement;
      const root = node.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };
    const holdsFixed = (style: CSSStyleDeclaration): boolean =>
      style.transform !== 'none' ||
      style.perspective !== 'none' ||
      style.filter !== 'none' ||
      style.backdropFilter !== 'none' ||
      /paint|layout|strict|content/.test(style.contain) ||
      /transform|perspective|filter/.test(style.willChange);
    const contains = (style: CSSStyleDeclaration, position: string): boolean => {
      if (position === 'fixed') return holdsFixed(style);
      if (position === 'absolute') return style.position !== 'static' || holdsFixed(style);
      return true;
    };

    let left = Math.max(box.left, 0);
    let top = Math.max(box.top, 0);
    let right = Math.min(box.right, window.innerWidth);
    let bottom = Math.min(box.bottom, window.innerHeight);
    let position = getComputedStyle(element).position;
    for (let node = flatParent(element); node !== null; node = flatParent(node)) {
      if (right <= left || bottom <= top) break;
      const style = getComputedStyle(node);
      if (style.display === 'contents' || !contains(style, position)) continue;
      position = style.position;
      if (node === document.documentElement || style.display === 'inline') continue;
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const outer = node.getBoundingClientRect();
      const innerLeft = outer.left + node.clientLeft;
      const innerTop = outer.top + node.clientTop;
      if (clipsX) {
        left = Math.max(left, innerLeft);
        right = Math.min(right, innerLeft + node.clientWidth);
      }
      if (clipsY) {
        top = Math.max(top, innerTop);
        bottom = Math.min(bottom, innerTop + node.clientHeight);
      }
    }
    const width = Math.max(0, right - left);
    const height = Math.max(0, bottom - top);
    return { count: 1, fraction: (width * height) / (box.width * box.height), width, height };
  });
}

function isOnScreen(part: ShownPart, ratio: number | undefined): boolean {
  if (part.count !== 1) return false;
  if (ratio === undefined) return part.width >= 1 && part.height >= 1;
  return part.fraction > 0 && part.fraction >= ratio - 1e-6;
}

function describe(part: ShownPart): string {
  if (part.count !== 1) return `${String(part.count)} elements match`;
  const share = Math.round(part.fraction * 1000) / 10;
  return `${String(share)}% of it is on screen (${part.width.toFixed(1)} × ${part.height.toFixed(1)} px)`;
}

export const expect = baseExpect.extend({
  /**
   * Waits until a user can see the element (`ratio` of it, or any part); with `not`, until no
   * user can. Fails on a locator that does not match exactly one element.
   */
  async toBeOnScreen(locator: Locator, options: OnScreenOptions = {}) {
    const name = 'toBeOnScreen';
    const wanted = !this.isNot;
    let last: ShownPart = { count: 0, fraction: 0, width: 0, height: 0 };
    let reached = true;
    let failure = '';
    try {
      await baseExpect
        .poll(
          async () => {
            // A page between two documents has nothing to measure yet: it is asked again.
            try {
              last = await shownPart(locator);
            } catch (error) {
              failure = error instanceof Error ? error.message : String(error);
              return undefined;
            }
            failure = '';
            return isOnScreen(last, options.ratio);
          },
          { timeout: options.timeout ?? this.timeout },
        )
        .toBe(wanted);
    } catch {
      reached = false;
    }
    const pass = reached ? wanted : !wanted;
    const share = options.ratio === undefined ? 'any part' : `${String(options.ratio * 100)}%`;
    return {
      name,
      pass,
      expected: wanted,
      actual: isOnScreen(last, options.ratio),
      message: () =>
        `${this.utils.matcherHint(name, 'locator', '', { isNot: this.isNot })}\n\n` +
        `Locator: ${String(locator)}\n` +
        `Expected: ${this.isNot ? 'not ' : ''}on screen (${share})\n` +
        `Received: ${describe(last)}` +
        (failure === '' ? '' : `\n\n${failure}`),
    };
  },
});
