/**
 * Describes the plain JavaScript lookup to TypeScript; `found` tells which other field exists.
 */
export type ChromiumLookup = { found: true; path: string } | { found: false; reason: string };

export function findChromium(env?: NodeJS.ProcessEnv): ChromiumLookup;

export const chromiumInstallHelp: string;

export function requireChromium(env?: NodeJS.ProcessEnv): string;
