import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { screen } from '../ui/navigation/ScreenRoute';
import { ScreenStackModel } from '../ui/navigation/ScreenStackModel';
import { onceTabsPainted } from './onceTabsPainted';

/** Frames paint only when the test says so. */
let frames: (() => void)[] = [];

beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
    frames.push(callback);
    return frames.length;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function paint(): Promise<void> {
  const painted = frames;
  frames = [];
  for (const frame of painted) frame();
  await new Promise((resolve) => setTimeout(resolve, 0));
}

const route = (name: string) => screen(name, () => null);

describe('work put off until the tabs are painted', () => {
  it('waits for the tabs and their frame, then runs once, however the stack goes on', async () => {
    const stack = new ScreenStackModel(route('RealSplashScreen'));
    const work = vi.fn();
    onceTabsPainted(stack, work);
    await paint();
    expect(work).not.toHaveBeenCalled();

    stack.replace(stack.current[0]?.key ?? -1, route('TabBarScreen'));
    expect(work).not.toHaveBeenCalled();
    await paint();
    expect(work).toHaveBeenCalledTimes(1);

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
    cleanup();
    await paint();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
