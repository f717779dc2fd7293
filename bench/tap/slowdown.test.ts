/*
 * Checks the tap slowdowns: how the setting is read, which files each name changes, and that the
 * edits still fit the app's real source. The edits are applied to text read from the project
 * folder and nothing is written back. Rewording a line that an edit looks for therefore fails a
 * test here.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { projectRoot } from '../support/appBuild';
import {
  routesFile,
  screenStackFile,
  slidingPagesFile,
  slowedRoutes,
  slowedScreenStack,
  slowedSlidingPages,
  tapSlowdownsFromSetting,
  tapSourceChanges,
} from './slowdown';

describe('deliberate slowdowns of opening a screen', () => {
  it('reads the names in the setting and refuses others', () => {
    expect(tapSlowdownsFromSetting('preload,chunks')).toEqual(['preload', 'chunks']);
    expect(() => tapSlowdownsFromSetting('lazy')).toThrow(/VELMORA_TAP_SLOWDOWN/);
  });

  it('changes the routes only to stop preloading; late scripts are the server’s doing', () => {
    // Delaying scripts needs no edit of the source, so that name adds nothing to the list, alone
    // or next to another.
    expect(tapSourceChanges(['chunks'])).toEqual([]);
    expect(tapSourceChanges(['preload', 'chunks']).map((change) => change.file)).toEqual([
      routesFile,
    ]);
  });

  it('busies every screen of the stack as it is drawn, in the stack as it is today', async () => {
    const stack = await readFile(join(projectRoot, screenStackFile), 'utf8');
    // The work must come right after the props are unpacked, so it runs each time the component is
    // drawn.
    expect(slowedScreenStack(stack)).toMatch(/onTop, slidesIn \} = props;\n\s+let work = 0;/);
    expect(tapSourceChanges(['screens']).map((change) => change.file)).toEqual([screenStackFile]);
  });

  it('busies the sliding pages as they are drawn, in their source as it is today', async () => {
    const pages = await readFile(join(projectRoot, slidingPagesFile), 'utf8');
    expect(slowedSlidingPages(pages)).toMatch(/= props;\n\s+let work = 0;/);
  });

  it('makes preloading end at once in the routes as they are today', async () => {
    const routes = await readFile(join(projectRoot, routesFile), 'utf8');
    // A length is never below 0, so the inserted condition holds for every list of names and the
    // function returns before it loads anything.
    expect(slowedRoutes(routes)).toMatch(
      /preload: async \(names\) => \{\n\s+if \(names\.length >= 0\) return;/,
    );
  });
});
