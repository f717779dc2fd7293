import type { QueryParameters } from './types';

/** The address with the parameters URL-encoded after it; a parameter without value is "key=". */
export function withQuery(url: string, query: QueryParameters): string {
  const pairs = Object.entries(query).map(
    ([name, value]) =>
      `${encodeURIComponent(name)}=${value === undefined ? '' : encodeURIComponent(String(value))}`,
  );
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
