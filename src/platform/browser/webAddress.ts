/** True for an absolute http(s) address; any other scheme could run inside the app. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The address as a web address, or a failure: an in-app tab is for web pages, and any other
 * scheme (javascript:, file:, intent:) handed to it from outside must not be opened.
 */
export function requireWebAddress(url: string): Promise<string> {
  return isWebAddress(url)
    ? Promise.resolve(url)
    : Promise.reject(new Error(`not a web address: ${url.slice(0, 60)}`));
}
