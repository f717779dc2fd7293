/*
 * Checks that the web opener shows a file in a new tab and how long it holds the file's address
 * before releasing it. A fake tab and a spy for the release replace the browser, and fake timers
 * replace the clock. The timed cases open the file first, then change the tab's state by hand,
 * then advance the time and count the releases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { FileKind } from '../files/fileKind';
import type { OpenedTab } from './web';
import { createWebFileOpener } from './web';

const ADDRESS = 'blob:app/file-1';

/**
 * Starts out as a fresh tab does, blank and still loading, until a test calls `show` or sets
 * `closed`.
 */
class Tab implements OpenedTab {
  closed = false;
  location = { href: 'about:blank' };
  document = { readyState: 'loading' as DocumentReadyState };

  show(): void {
    this.location = { href: ADDRESS };
    this.document = { readyState: 'complete' };
  }
}

/**
 * Passing null plays a browser that opens no tab, as `window.open` returns null when a popup is
 * blocked.
 */
function setUp(tab: Tab | null) {
  const asked: { path: string; kind: FileKind }[] = [];
  const release = vi.fn();
  const opened: string[] = [];
  const opener = createWebFileOpener(
    {
      fileUrl: (path, kind) => {
        asked.push({ path, kind });
        return Promise.resolve({ url: ADDRESS, release });
      },
    },
    (url) => {
      opened.push(url);
      return tab;
    },
  );
  return { opener, asked, release, opened };
}

describe('the web file opener', () => {
  // The fake clock must be in place before `open` runs, or the timers set there would run in real
  // time.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens a tab at the address of the file typed by its kind', async () => {
    const { opener, asked, opened } = setUp(new Tab());
    await opener.open('/documents/downloads/a.pdf', 'pdf');
    expect(asked).toEqual([{ path: '/documents/downloads/a.pdf', kind: 'pdf' }]);
    expect(opened).toEqual([ADDRESS]);
  });

  // No time is advanced here, so the release must have happened by the time the promise rejects.
  it('fails and releases the address at once when the browser opens no tab', async () => {
    const { opener, release } = setUp(null);
    await expect(opener.open('/documents/a.pdf', 'pdf')).rejects.toThrow(/did not open/);
    expect(release).toHaveBeenCalledTimes(1);
  });

  describe('the address is kept while the tab may still read the file', () => {
    // The 9 and 11 second marks bracket the wait after the file is shown, leaving room for when
    // the opener notices it. The last 300 seconds run past the two-minute limit to prove that the
    // address is not released a second time.
    it('is kept while the tab loads and for a while after it has shown the file', async () => {
      const tab = new Tab();
      const { opener, release } = setUp(tab);
      await opener.open('/documents/a.pdf', 'pdf');
      await vi.advanceTimersByTimeAsync(30_000);
      expect(release).not.toHaveBeenCalled();
      tab.show();
      await vi.advanceTimersByTimeAsync(9_000);
      expect(release).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(release).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(release).toHaveBeenCalledTimes(1);
    });

    it('goes soon after the tab is closed', async () => {
      const tab = new Tab();
      const { opener, release } = setUp(tab);
      await opener.open('/documents/a.pdf', 'pdf');
      tab.closed = true;
      await vi.advanceTimersByTimeAsync(1_000);
      expect(release).toHaveBeenCalledTimes(1);
    });

    // The tab stays blank and open, so only the time limit can end the wait: still held at 119
    // seconds, released by 121.
    it('goes at the latest two minutes after opening when the tab never loads', async () => {
      const { opener, release } = setUp(new Tab());
      await opener.open('/documents/a.pdf', 'pdf');
      await vi.advanceTimersByTimeAsync(119_000);
      expect(release).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(2_000);
      expect(release).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(release).toHaveBeenCalledTimes(1);
    });
  });
});
