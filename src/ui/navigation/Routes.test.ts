/*
 * Checks that preloading routes by name loads each distinct chunk once, holds the import back
 * until a frame has painted, and survives a failed import. Every test builds its own `table`, so
 * importer call counts start at zero, while the hand-driven frames are shared by the whole file.
 */
import { describe, expect, it, vi } from 'vitest';

import { manualFrames } from '../../../test/manualFrames';
import { Chunk } from './Chunk';
import type { RouteEntries } from './Routes';
import { lazyRoute, makeRoutes } from './Routes';

const frames = manualFrames();
const paint = frames.paint;

/**
 * Many screens share the `shell` chunk, two share the failing `player` chunk, and `first` is
 * loaded from the start. `RouteEntries` is mapped over the route names, so a new route needs an
 * entry here too.
 */
function table() {
  const shellImporter = vi.fn(() => Promise.resolve({ name: 'shell' }));
  const playerImporter = vi.fn(() => Promise.reject(new Error('offline')));
  const first = Chunk.loaded({ name: 'first' });
  const shell = Chunk.lazy(shellImporter);
  const player = Chunk.lazy(playerImporter);
  const entries: RouteEntries = {
    RealSplashScreen: lazyRoute(first, () => null),
    SplashScreen: lazyRoute(shell, () => null),
    TabBarScreen: lazyRoute(shell, () => null),
    HomeScreen: lazyRoute(shell, () => null),
    NoInternetScreen: lazyRoute(shell, () => null),
    UserProfileNotLoginScreen: lazyRoute(shell, () => null),
    AboutUsScreen: lazyRoute(shell, () => null),
    SoundPlayerScreen: lazyRoute(player, () => null),
    PodcastPlayListScreen: lazyRoute(player, () => null),
    SearchScreen: lazyRoute(shell, () => null),
    CatDetailsScreen: lazyRoute(shell, () => null),
    LibraryScreen: lazyRoute(shell, () => null),
    LibraryDetailsScreen: lazyRoute(shell, () => null),
    BookDetailsScreen: lazyRoute(shell, () => null),
    DownloadScreen: lazyRoute(shell, () => null),
    PdfReaderScreen: lazyRoute(shell, () => null),
  };
  return { routes: makeRoutes(entries), shell, shellImporter, playerImporter };
}

describe('preloading screens', () => {
  it('fetches the chunk of several screens once, after the current frame has painted', async () => {
    const { routes, shell, shellImporter } = table();
    const preloaded = routes.preload(['SplashScreen', 'TabBarScreen', 'AboutUsScreen']);
    // A zero timeout lets pending promise callbacks run first, so an import started without
    // waiting for the frame would show up in the next check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shellImporter).not.toHaveBeenCalled();

    await paint();
    await preloaded;
    expect(shellImporter).toHaveBeenCalledOnce();
    expect(shell.module).toBeDefined();
  });

  it('completes at once, without waiting for a frame, when the code is already in', async () => {
    const { routes } = table();
    // No `paint` is called here, so a preload that waited for a frame would hang this test.
    await routes.preload(['RealSplashScreen']);
    expect(frames.waiting()).toBe(0);
  });

  it('never fails: a chunk that cannot be fetched is fetched again when needed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { routes, playerImporter } = table();
    const preloaded = routes.preload(['SoundPlayerScreen']);
    await paint();
    await expect(preloaded).resolves.toBeUndefined();

    // This screen shares its chunk with the one above. The failed load left `module` undefined, so
    // the chunk passes the filter again and the importer count goes from 1 to 2.
    const again = routes.preload(['PodcastPlayListScreen']);
    await paint();
    await again;
    expect(playerImporter).toHaveBeenCalledTimes(2);
  });
});
