// The one rule for finding the Chromium that tests and benchmarks drive. It is plain
// JavaScript so that `node scripts/check-chromium.mjs` can use it before anything is compiled.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import process from 'node:process';

const commandNames = ['chromium', 'chromium-browser'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROMIUM_PATH when it is set (even if it points nowhere, so that a wrong setting is
 * reported instead of silently replaced), otherwise the first `chromium` or
 * `chromium-browser` on the PATH.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim() ?? '';
  if (configured !== '') {
    return isExecutable(configured)
      ? { found: true, path: configured }
      : {
          found: false,
          reason: `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`,
        };
  }
  const folders = (env.PATH ?? '').split(delimiter).filter((folder) => folder !== '');
  for (const folder of folders) {
    for (const name of commandNames) {
      const candidate = join(folder, name);
      if (isExecutable(candidate)) return { found: true, path: candidate };
    }
  }
  return { found: false, reason: 'No chromium or chromium-browser was found on the PATH.' };
}

export const chromiumInstallHelp = [
  'Velmora drives Chromium for its browser tests and benchmarks. To install it:',
  '  Debian / Ubuntu:  sudo apt-get update && sudo apt-get install chromium',
  '  or point CHROMIUM_PATH at an installed Chromium or Chrome, for example',
  '  CHROMIUM_PATH=/usr/bin/google-chrome npm test',
].join('\n');

/** The path, or an Error whose message says what is wrong and how to fix it. */
export function requireChromium(env = process.env) {
  const result = findChromium(env);
  if (result.found) return result.path;
  throw new Error(`${result.reason}\n${chromiumInstallHelp}`);
}
