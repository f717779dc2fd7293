// Runs in the page before the app: notes each change of a download row's status line, with
// the row's name and the time, so that the benchmark can tell how often each row moved. It
// does as little as it can in the page, which it measures.

export interface StatusProbeSelectors {
  /** A row's status line, on either screen. */
  readonly status: string;
  /** The row that holds a status line. */
  readonly row: string;
  /** The row's name, inside the row. */
  readonly name: string;
  /** The screen that holds the row, whose `data-screen` names it. */
  readonly screen: string;
}

export interface StatusChange {
  /** The screen's name, a colon and the row's name. */
  readonly row: string;
  readonly text: string;
  /** `performance.now()` of the change. */
  readonly at: number;
}

declare global {
  interface Window {
    velmoraStatusChanges?: StatusChange[];
  }
}

export function installStatusProbe(selectors: StatusProbeSelectors): void {
  const changes: StatusChange[] = [];
  window.velmoraStatusChanges = changes;
  const seen = new WeakMap<Element, string>();
  const note = (element: Element, at: number): void => {
    const text = element.textContent.trim();
    if (seen.get(element) === text) return;
    seen.set(element, text);
    const name = element.closest(selectors.row)?.querySelector(selectors.name)?.textContent ?? '';
    const screen = element.closest(selectors.screen)?.getAttribute('data-screen') ?? '';
    changes.push({ row: `${screen}:${name.trim()}`, text, at });
  };
  const observer = new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records) {
      const target = record.target;
      const element = target instanceof Element ? target : target.parentElement;
      const status = element?.closest(selectors.status);
      if (status !== null && status !== undefined) note(status, at);
      for (const added of record.addedNodes) {
        if (!(added instanceof Element)) continue;
        if (added.matches(selectors.status)) note(added, at);
        for (const inside of added.querySelectorAll(selectors.status)) note(inside, at);
      }
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}
