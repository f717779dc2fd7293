/**
 * The address as a web address, or a failure: an in-app tab is for web pages, and any other
 * scheme (javascript:, file:, intent:) handed to it from outside must not be opened.
 */
export function requireWebAddress(url: string): Promise<string> {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    return Promise.reject(new Error(`not an address: ${url}`));
  }
  return protocol === 'http:' || protocol === 'https:'
    ? Promise.resolve(url)
    : Promise.reject(new Error(`not a web address: ${url}`));
}
