// The web start of the app, guarded so that a new version reaches users at the next start and
// a version that breaks at start is left for a fixed one at once.
import { Log } from '../../core/Log';
import { TAKE_OVER } from './protocol';

/** Dispatched on the window once the first screen of the app is drawn. */
export const FIRST_SCREEN_EVENT = 'velmora-first-screen';

/** Set, for this tab, before the reload that a failed start makes: a start reloads once. */
const RELOADED_AFTER_FAILURE = 'velmora-reloaded-after-failed-start';

/**
 * How long a waiting worker has to answer whether it takes over. One of a build that does not
 * know the question never answers, and the app then starts as it is.
 */
const ANSWER_LIMIT_MS = 3000;

/** What starts the app: its module is loaded, then the start runs. */
type AppStart = () => Promise<void>;

interface Worker extends Pick<ServiceWorker, 'state' | 'addEventListener' | 'removeEventListener'> {
  postMessage(message: unknown, transfer: Transferable[]): void;
}

interface Registration {
  readonly installing: Worker | null;
  readonly waiting: Worker | null;
  update(): Promise<unknown>;
}

interface WorkerContainer {
  getRegistration(): Promise<Registration | undefined>;
  addEventListener(
    type: 'controllerchange',
    listener: () => void,
    options?: AddEventListenerOptions,
  ): void;
  removeEventListener(type: 'controllerchange', listener: () => void): void;
}

/** What the guard works with: the page's service workers, its tab's storage, its window. */
export interface StartSources {
  /** Undefined where the app has no worker: the development server, the native shells. */
  readonly container: WorkerContainer | undefined;
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  reload(): void;
}

function pageSources(): StartSources {
  return {
    container:
      import.meta.env.DEV || !('serviceWorker' in navigator) ? undefined : navigator.serviceWorker,
    session: sessionStorage,
    window,
    reload: () => {
      window.location.reload();
    },
  };
}

/**
 * Takes a worker of a new version now, unless another page of the app still runs. Resolves
 * true when it is taking over: the page then reloads, into the new version, as soon as the
 * worker controls it, and must draw nothing meanwhile.
 */
function takeOver(
  sources: StartSources,
  container: WorkerContainer,
  worker: Worker,
): Promise<boolean> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const reload = (): void => {
      sources.reload();
    };
    container.addEventListener('controllerchange', reload, { once: true });
    const answered = (taking: boolean): void => {
      clearTimeout(timer);
      channel.port1.close();
      if (!taking) container.removeEventListener('controllerchange', reload);
      resolve(taking);
    };
    const timer = setTimeout(() => {
      answered(false);
    }, ANSWER_LIMIT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      answered(event.data === true);
    };
    worker.postMessage({ kind: TAKE_OVER }, [channel.port2]);
  });
}

/** Whether the worker finished installing; false when it was dropped (a failed install). */
function installed(worker: Worker): Promise<boolean> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      if (worker.state === 'installing') return false;
      worker.removeEventListener('statechange', check);
      resolve(worker.state !== 'redundant');
      return true;
    };
    if (!check()) worker.addEventListener('statechange', check);
  });
}

/** At start: a worker of a new version that waits is taken before anything is drawn. */
async function takeWaitingVersion(
  sources: StartSources,
  container: WorkerContainer,
): Promise<boolean> {
  const registration = await container.getRegistration();
  if (registration?.waiting === null || registration?.waiting === undefined) return false;
  // The browser looks for a newer worker on every start, and Chromium does not activate one
  // that skips waiting while that look is under way: the look is waited for (offline it fails
  // at once), and it may even have found a newer version to wait.
  await registration.update().catch(() => undefined);
  const waiting = (await container.getRegistration())?.waiting ?? null;
  return waiting === null ? false : takeOver(sources, container, waiting);
}

/**
 * After a start that failed before its first screen: the server may hold a fixed version by
 * now. It is fetched, and taken with one reload; a tab that has reloaded for it once does not
 * again, so a version that fails too is not reloaded without end.
 */
async function recoverFromFailedStart(
  sources: StartSources,
  container: WorkerContainer,
): Promise<void> {
  const { session } = sources;
  if (session.getItem(RELOADED_AFTER_FAILURE) !== null) return;
  const registration = await container.getRegistration();
  if (registration === undefined) return;
  let next = registration.installing ?? registration.waiting;
  if (next === null) {
    await registration.update();
    next = registration.installing ?? registration.waiting;
  }
  if (next === null) {
    Log.line('the start failed and the server has no other version');
    return;
  }
  if (!(await installed(next))) return;
  session.setItem(RELOADED_AFTER_FAILURE, '1');
  if (!(await takeOver(sources, container, next))) session.removeItem(RELOADED_AFTER_FAILURE);
}

/**
 * Watches the start until the first screen is drawn: a script error or an unhandled rejection
 * before then, or the start's own failure, counts as a failed start.
 */
function watchStart(sources: StartSources): (error: unknown) => void {
  const { container, window: page } = sources;
  let settled = false;
  const stop = (): void => {
    settled = true;
    page.removeEventListener('error', onError);
    page.removeEventListener('unhandledrejection', onError);
    page.removeEventListener(FIRST_SCREEN_EVENT, onDrawn);
  };
  const failed = (error: unknown): void => {
    if (settled) return;
    stop();
    Log.failure('start-up')(error);
    if (container !== undefined) {
      recoverFromFailedStart(sources, container).catch(Log.failure('looking for a fixed version'));
    }
  };
  const onError = (event: Event): void => {
    failed('reason' in event ? event.reason : 'error' in event ? event.error : event);
  };
  const onDrawn = (): void => {
    stop();
    sources.session.removeItem(RELOADED_AFTER_FAILURE);
  };
  page.addEventListener('error', onError);
  page.addEventListener('unhandledrejection', onError);
  page.addEventListener(FIRST_SCREEN_EVENT, onDrawn);
  return failed;
}

/**
 * Starts the app on the web. Its code is loaded (nothing is drawn yet) before the page asks
 * whether a new version waits: the browser activates a new worker only once the old one has no
 * fetch of this page's files under way, and one asked while they load may wait for good. Only
 * then does the start draw. The development server and the native shells have no worker, and
 * their starts only run.
 */
export function guardStart(
  loadApp: () => Promise<AppStart>,
  sources: StartSources = pageSources(),
): void {
  const { container } = sources;
  const failed = watchStart(sources);
  const app = loadApp();
  const start = async (): Promise<void> => {
    const run = await app;
    if (container !== undefined && (await takeWaitingVersion(sources, container))) return;
    await run();
  };
  start().catch(failed);
}
