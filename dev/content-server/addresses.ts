import type { Language } from './language';

/** A request addressed to an action, in either scheme. */
export interface ActionAddress {
  scheme: 'query' | 'path';
  action: string;
  /** Null when the address names no known language. */
  language: Language | null;
  version: string;
}

const pathScheme = /^\/(?:(ar)\/)?wp-json\/vlm\/([^/]+)\/([^/]+)\/?$/;

/**
 * Reads the action out of "/api.php?apiAction=<action>&lang=<en|ar>" or
 * "[/ar]/wp-json/vlm/<version>/<action>"; null for any other address.
 */
export function actionAddress(pathname: string, query: URLSearchParams): ActionAddress | null {
  if (pathname === '/api.php') {
    const action = query.get('apiAction');
    if (action === null) return null;
    const lang = query.get('lang');
    return {
      scheme: 'query',
      action,
      language: lang === 'en' || lang === 'ar' ? lang : null,
      version: '1.0',
    };
  }
  const match = pathScheme.exec(pathname);
  if (match === null) return null;
  const [, arabic, version = '', action = ''] = match;
  return {
    scheme: 'path',
    action: safeDecode(action),
    language: arabic === undefined ? 'en' : 'ar',
    version,
  };
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
