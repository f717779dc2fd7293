import { afterNextPaint } from '../platform/frames';
import type { ScreenStackModel } from '../ui/navigation/ScreenStackModel';

/**
 * Runs `work` once, after the first frame that paints the tabs screen, so that work done ahead
 * of need never holds up the splash, the language choice or the tabs. Returns the cleanup,
 * after which `work` no longer runs.
 */
export function onceTabsPainted(stack: ScreenStackModel, work: () => void): () => void {
  let done = false;
  let cancelled = false;
  const check = (): void => {
    if (done || !stack.current.some((entry) => entry.route.name === 'TabBarScreen')) return;
    done = true;
    stopWatching();
    afterNextPaint(() => {
      if (!cancelled) work();
    });
  };
  const stopWatching = stack.subscribe(check);
  check();
  return () => {
    done = true;
    cancelled = true;
    stopWatching();
  };
}
