/*
 * Checks that the show queue starts a piece of work only after the one before it has settled,
 * whether that one worked or failed. Each piece is a promise the test settles by hand, so it can
 * look at the queue while the first is still running.
 */
import { describe, expect, it } from 'vitest';

import { createShowQueue } from './showQueue';

/** A piece of work that the test lets finish. */
function pending(done: string[], name: string, outcome: 'works' | 'fails' = 'works') {
  let finish = (): void => undefined;
  const started: string[] = [];
  const work = () => {
    started.push(name);
    return new Promise<string>((resolve, reject) => {
      finish = () => {
        done.push(name);
        if (outcome === 'works') resolve(name);
        else reject(new Error(`${name} failed`));
      };
    });
  };
  return {
    work,
    started,
    // Looks finish up when called; until the work starts, it is still the initial function that
    // does nothing.
    finish: () => {
      finish();
    },
  };
}

describe('notifications shown in turn', () => {
  it.each(['works', 'fails'] as const)(
    'start one after the other, in the order asked, when the first %s',
    async (outcome) => {
      const done: string[] = [];
      const inTurn = createShowQueue();
      const first = pending(done, 'first', outcome);
      const second = pending(done, 'second');
      const shownFirst = inTurn(first.work);
      const shownSecond = inTurn(second.work);
      // The queue starts work in a promise callback, so even the first piece needs this turn to
      // begin.
      await Promise.resolve();
      expect([first.started, second.started]).toEqual([['first'], []]);

      first.finish();
      await (outcome === 'works'
        ? expect(shownFirst).resolves.toBe('first')
        : expect(shownFirst).rejects.toThrow('first failed'));
      await expect.poll(() => second.started).toEqual(['second']);
      second.finish();
      await expect(shownSecond).resolves.toBe('second');
      expect(done).toEqual(['first', 'second']);
    },
  );
});
