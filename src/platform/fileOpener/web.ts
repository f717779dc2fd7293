import type { FilesPort } from '../files/types';
import type { FileOpenerPort } from './types';

/** How often a new tab is looked at until it has shown the file. */
const LOADED_POLL_MS = 250;
/** How long the address outlives the tab's load: the viewer may read the file again. */
const KEPT_AFTER_LOAD_MS = 10_000;
/** The address goes at the latest this long after the tab opened, loaded or not. */
const LONGEST_KEPT_MS = 120_000;

/** What the opener needs of a tab it opened: whether it is gone, or has shown `url`. */
export interface OpenedTab {
  readonly closed: boolean;
  readonly location: { readonly href: string };
  readonly document: { readonly readyState: DocumentReadyState };
}

/** A new tab at `url`, or null when the browser refused to open one. */
type TabOpener = (url: string) => OpenedTab | null;

function openBrowserTab(url: string): OpenedTab | null {
  return window.open(url, '_blank');
}

function hasShown(tab: OpenedTab, url: string): boolean {
  if (tab.closed) return true;
  try {
    return tab.location.href === url && tab.document.readyState === 'complete';
  } catch {
    // A tab of another origin has left the file behind.
    return true;
  }
}

/** Calls `release` a while after `tab` has shown `url`, or once it has closed. */
function releaseOnceShown(tab: OpenedTab, url: string, release: () => void): void {
  let kept: ReturnType<typeof setTimeout> | undefined;
  const latest = setTimeout(finish, LONGEST_KEPT_MS);
  const poll = setInterval(() => {
    if (!hasShown(tab, url)) return;
    clearInterval(poll);
    if (tab.closed) finish();
    else kept = setTimeout(finish, KEPT_AFTER_LOAD_MS);
  }, LOADED_POLL_MS);

  function finish(): void {
    clearInterval(poll);
    clearTimeout(latest);
    clearTimeout(kept);
    release();
  }
}

/**
 * A new browser tab with the file from its object address, typed by its kind: the browser's
 * own viewer shows a PDF, and a file holding a page or a drawing with a script never runs it
 * as the app's origin.
 */
export function createWebFileOpener(
  files: Pick<FilesPort, 'fileUrl'>,
  openTab: TabOpener = openBrowserTab,
): FileOpenerPort {
  return {
    async open(path, kind) {
      const { url, release } = await files.fileUrl(path, kind);
      const tab = openTab(url);
      if (tab === null) {
        release();
        throw new Error('the browser did not open a new tab for the file');
      }
      releaseOnceShown(tab, url, release);
    },
  };
}
