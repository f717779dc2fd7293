/*
 * Registers plain callbacks, emits to them and looks at which calls arrived, for the cases where
 * entries are removed or a callback throws.
 */
import { describe, expect, it, vi } from 'vitest';

import { Listeners } from './listeners';

describe('Listeners', () => {
  it('calls no listener after its removal, even one removed during the same delivery', () => {
    const listeners = new Listeners<number>();
    const heard: string[] = [];
    // The first listener calls this variable before the second listener's removal exists, so it
    // starts as a function that does nothing.
    let removeSecond = (): void => undefined;
    listeners.add((value) => {
      heard.push(`first ${value}`);
      removeSecond();
    });
    removeSecond = listeners.add((value) => heard.push(`second ${value}`));

    // The emit walks a copy that still holds the second entry; the membership check made just
    // before each call is what skips it.
    listeners.emit(1);
    listeners.emit(2);

    expect(heard).toEqual(['first 1', 'first 2']);
  });

  it('removes only its own entry when one function was added twice', () => {
    const listeners = new Listeners<number>();
    const listener = vi.fn();
    const removeOne = listeners.add(listener);
    listeners.add(listener);

    removeOne();
    // Removing again finds its wrapper already gone and must leave the other wrapper of the same
    // function alone.
    removeOne();
    listeners.emit(7);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still tells the others when one listener throws, and throws nothing itself', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const listeners = new Listeners<string>();
    const after = vi.fn();
    listeners.add(() => {
      throw new Error('broken screen');
    });
    listeners.add(after);

    expect(() => {
      listeners.emit('completed');
    }).not.toThrow();
    expect(after).toHaveBeenCalledWith('completed');
  });
});
