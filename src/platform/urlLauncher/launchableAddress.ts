/**
 * The parsed form of an http(s) address, or undefined for any other text. Only the parsed form
 * is handed on, so text that a check reads one way and the system another cannot slip through.
 */
export function launchableAddress(text: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return undefined;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

export function requireLaunchable(text: string): string {
  const address = launchableAddress(text);
  if (address === undefined) throw new Error(`not an http(s) address: "${text.slice(0, 60)}"`);
  return address;
}
