import { processWide } from '../core/processWide';
import { FIRST_SCREEN_EVENT } from './appWorker/startGuard';

/** The element the app is drawn into. */
export function appRootElement(): HTMLElement {
  const element = document.getElementById('root');
  if (element === null) throw new Error('the page has no #root element');
  return element;
}

/** Tells the page its language and direction, for assistive technology and the toolkit. */
export function setDocumentLanguage(language: 'en' | 'ar', direction: 'ltr' | 'rtl'): void {
  document.documentElement.lang = language;
  document.documentElement.dir = direction;
}

/** The `id` of the launch image in `index.html`, the image painted before any script runs. */
const LAUNCH_IMAGE_ID = 'launch-image';

/** Tells the start-up watch (appWorker/startGuard.ts) that the app has drawn its first screen. */
export function announceFirstScreen(): void {
  window.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
}

/** Takes the launch image out of the page, once a screen that covers the whole page is drawn. */
export function removeLaunchImage(): void {
  document.getElementById(LAUNCH_IMAGE_ID)?.remove();
}

/** What Element Timing reports of one element; not all DOM typings know it yet. */
interface ElementPaint extends PerformanceEntry {
  readonly id: string;
  readonly renderTime: number;
  readonly loadTime: number;
}

/**
 * Remembers when the launch image was first painted. The page's paints are buffered, so this
 * can start once the entry module runs, well after that paint.
 */
class LaunchPaintWatch {
  private paintMs: number | undefined;
  private readonly observer: PerformanceObserver | undefined;

  constructor() {
    if (!PerformanceObserver.supportedEntryTypes.includes('element')) return;
    this.observer = new PerformanceObserver((list) => {
      this.take(list.getEntries());
    });
    this.observer.observe({ type: 'element', buffered: true });
  }

  paintTime(): number | undefined {
    if (this.observer !== undefined) this.take(this.observer.takeRecords());
    return this.paintMs ?? firstContentfulPaint();
  }

  private take(entries: readonly PerformanceEntry[]): void {
    for (const entry of entries as readonly ElementPaint[]) {
      if (entry.id !== LAUNCH_IMAGE_ID || this.paintMs !== undefined) continue;
      // A cross-origin image without Timing-Allow-Origin reports no render time.
      this.paintMs = entry.renderTime > 0 ? entry.renderTime : entry.loadTime;
      this.observer?.disconnect();
    }
  }
}

/** The launch image is the only content of the page before the app draws. */
function firstContentfulPaint(): number | undefined {
  return performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime;
}

const launchPaint = processWide(() => new LaunchPaintWatch());

/** Starts listening for the launch image's paint; call it as early as possible. */
export function watchLaunchImagePaint(): void {
  launchPaint.get();
}

/** When the launch image was first painted, on `performance.now()`'s clock, if known. */
export function launchImagePaintTime(): number | undefined {
  return launchPaint.get().paintTime();
}

/**
 * Calls `onChange` once `elements` are laid out, again whenever one of them changes size, and
 * again when the page's fonts have loaded: what a text measures depends on all of them. Gives
 * back the cleanup, after which it is never called.
 */
export function watchLayout(elements: readonly Element[], onChange: () => void): () => void {
  let live = true;
  const changed = (): void => {
    if (live) onChange();
  };
  const observer = new ResizeObserver(changed);
  for (const element of elements) observer.observe(element);
  document.fonts.ready.then(changed, changed);
  document.fonts.addEventListener('loadingdone', changed);
  return () => {
    live = false;
    observer.disconnect();
    document.fonts.removeEventListener('loadingdone', changed);
  };
}
