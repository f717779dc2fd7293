/*
 * Exercises the screen stack as plain state, with no React rendering. Screens are opened with
 * `push`, addressed by the key read back from `current`, and compared by name from bottom to top.
 * The promise from `push` stays pending until its screen is closed or replaced, so the tests keep
 * it and await it only afterwards.
 */
import { describe, expect, it, vi } from 'vitest';

import { screen } from './ScreenRoute';
import { ScreenStackModel } from './ScreenStackModel';

const route = (name: string) => screen(name, () => name);
const names = (model: ScreenStackModel) => model.current.map((entry) => entry.route.name);

describe('ScreenStackModel', () => {
  it('gives the opener the result the screen is closed with, and undefined on back', async () => {
    const model = new ScreenStackModel(route('home'));
    const player = model.push(route('player'));
    const top = model.current.at(-1);
    // Keys count up from 1, so the fallback -1 matches no entry: a missing screen leaves the stack
    // unchanged and the checks below fail.
    model.remove(top?.key ?? -1, true);
    await expect(player).resolves.toBe(true);

    const details = model.push(route('details'));
    model.back();
    await expect(details).resolves.toBeUndefined();
    expect(names(model)).toEqual(['home']);
  });

  it('replaces a screen in place and never closes the last one', () => {
    const model = new ScreenStackModel(route('splash'));
    const [splash] = model.current;
    model.replace(splash?.key ?? -1, route('tabs'));
    expect(names(model)).toEqual(['tabs']);
    // With one screen left, `back` ends in `remove`, so both calls meet the same guard on the
    // stack's length.
    model.back();
    model.remove(model.current[0]?.key ?? -1, undefined);
    expect(names(model)).toEqual(['tabs']);
  });

  it('returns to the nearest screen of a name below, drawn anew, and closes those above', async () => {
    const model = new ScreenStackModel(route('splash'));
    void model.push(route('tabs'));
    const tabs = model.current.at(-1);
    const details = model.push(route('details'));
    const player = model.push(route('player'));
    const withEpisode = screen('tabs', () => 'tabs with an episode');
    // The keys are splash 1, tabs 2, details 3 and player 4. The search below player finds tabs at
    // index 1, settles keys 2, 3 and 4 with undefined, and puts `withEpisode` there under key 5.
    model.returnTo(model.current.at(-1)?.key ?? -1, withEpisode);

    expect(names(model)).toEqual(['splash', 'tabs']);
    expect(model.current.at(-1)?.route).toBe(withEpisode);
    // `ScreenStack` uses this key as its React key, so a new one makes the screen mount afresh
    // instead of keeping its old state.
    expect(model.current.at(-1)?.key).not.toBe(tabs?.key);
    await expect(details).resolves.toBeUndefined();
    await expect(player).resolves.toBeUndefined();
  });

  it('replaces the caller when no screen of that name is below it', () => {
    const model = new ScreenStackModel(route('splash'));
    void model.push(route('player'));
    const player = model.current.at(-1);
    // Only splash lies below the player, so the search finds nothing and `replace` swaps key 2 for
    // key 3 in place.
    model.returnTo(player?.key ?? -1, route('tabs'));
    expect(names(model)).toEqual(['splash', 'tabs']);
    expect(model.current.at(-1)?.key).not.toBe(player?.key);
  });

  it('asks the newest back handler of the top screen instead of closing it', () => {
    const model = new ScreenStackModel(route('tabs'));
    const key = model.current[0]?.key ?? -1;
    const first = vi.fn();
    const second = vi.fn();
    model.setBackHandler(key, first);
    const removeSecond = model.setBackHandler(key, second);
    model.back();
    // Removing the newest handler hands the back action to the one registered before it.
    removeSecond();
    model.back();
    expect(second).toHaveBeenCalledOnce();
    expect(first).toHaveBeenCalledOnce();
    expect(names(model)).toEqual(['tabs']);
  });

  it('tells its listeners of every change', () => {
    const model = new ScreenStackModel(route('a'));
    const listener = vi.fn();
    const stop = model.subscribe(listener);
    void model.push(route('b'));
    model.replace(model.current[0]?.key ?? -1, route('c'));
    stop();
    void model.push(route('d'));
    // The push of b and the replacement by c count; the push of d comes after `stop`, so it
    // changes the stack unheard.
    expect(listener).toHaveBeenCalledTimes(2);
    expect(names(model)).toEqual(['c', 'b', 'd']);
  });
});
