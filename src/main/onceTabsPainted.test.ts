/*
 * Drives onceTabsPainted with a real ScreenStackModel and frames painted by hand, so an assertion
 * can sit on either side of a chosen frame.
 */
import { describe, expect, it, vi } from 'vitest';

import { manualFrames } from '../../test/manualFrames';
import { screen } from '../ui/navigation/ScreenRoute';
import { ScreenStackModel } from '../ui/navigation/ScreenStackModel';
import { onceTabsPainted } from './onceTabsPainted';

const frames = manualFrames();
const paint = frames.paint;

const route = (name: string) => screen(name, () => null);

describe('work put off until the tabs are painted', () => {
  it('waits for the tabs and their frame, then runs once, however the stack goes on', async () => {
    const stack = new ScreenStackModel(route('RealSplashScreen'));
    const work = vi.fn();
    onceTabsPainted(stack, work);
    await paint();
    expect(work).not.toHaveBeenCalled();

    // The stack still holds the one route it was built with, so its key is found and the -1 is not
    // used.
    stack.replace(stack.current[0]?.key ?? -1, route('TabBarScreen'));
    expect(work).not.toHaveBeenCalled();
    await paint();
    expect(work).toHaveBeenCalledTimes(1);

    // A second tabs entry would satisfy the condition again; the count stays at 1 because the
    // first match set `done` and unsubscribed.
    void stack.push(route('TabBarScreen'));
    await paint();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs for tabs already shown, and never once cleaned up before their frame', async () => {
    const shown = vi.fn();
    onceTabsPainted(new ScreenStackModel(route('TabBarScreen')), shown);
    await paint();
    expect(shown).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    const cleanup = onceTabsPainted(new ScreenStackModel(route('TabBarScreen')), cancelled);
    // The tabs matched during the call above, so only the `cancelled` flag can still stop the
    // work.
    cleanup();
    await paint();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
