/*
 * Exercises the search for Chromium against small fake programs in a temporary folder. A new root
 * is made before each test and removed after it, and the environment is passed in as an argument,
 * so a browser installed on the machine cannot affect the result.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { findChromium, requireChromium } from './chromiumPath.mjs';

let root: string;

function program(folder: string, name: string, executable = true): string {
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name);
  writeFileSync(file, '#!/bin/sh\n');
  // The mode is what the search looks at: 755 passes its execute check and 644 does not. The file
  // is never run.
  chmodSync(file, executable ? 0o755 : 0o644);
  return file;
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'velmora-chromium-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

describe('finding Chromium', () => {
  it('uses CHROMIUM_PATH ahead of anything on the PATH', () => {
    const configured = program(join(root, 'custom'), 'chrome');
    program(join(root, 'bin'), 'chromium');
    expect(findChromium({ CHROMIUM_PATH: configured, PATH: join(root, 'bin') })).toEqual({
      found: true,
      path: configured,
    });
  });

  it('reports a CHROMIUM_PATH that names no executable instead of falling back to the PATH', () => {
    // This usable program is a decoy: falling back to the PATH would find it and turn the result
    // into a success.
    program(join(root, 'bin'), 'chromium');
    const result = findChromium({ CHROMIUM_PATH: join(root, 'missing'), PATH: join(root, 'bin') });
    expect(result.found).toBe(false);
    expect(result.found ? '' : result.reason).toContain('CHROMIUM_PATH');
  });

  it('takes the first PATH folder holding chromium or chromium-browser', () => {
    const first = program(join(root, 'a'), 'chromium-browser');
    program(join(root, 'b'), 'chromium');
    // The folder "empty" is never created, so the search must pass over a PATH entry that does not
    // exist. Folder order outranks name order: "chromium-browser" in a wins over "chromium" in b,
    // although "chromium" is tried first within a folder.
    const PATH = [join(root, 'empty'), join(root, 'a'), join(root, 'b')].join(delimiter);
    expect(findChromium({ PATH })).toEqual({ found: true, path: first });
  });

  it('skips a chromium file that cannot be executed', () => {
    program(join(root, 'a'), 'chromium', false);
    const usable = program(join(root, 'b'), 'chromium');
    const PATH = [join(root, 'a'), join(root, 'b')].join(delimiter);
    expect(findChromium({ PATH })).toEqual({ found: true, path: usable });
  });

  it('explains how to install Chromium when there is none', () => {
    // CHROMIUM_PATH is left out here, so the error comes from the PATH search, with the install
    // help appended to its reason.
    expect(() => requireChromium({ PATH: join(root, 'empty') })).toThrow(
      /apt-get install chromium/,
    );
  });
});
