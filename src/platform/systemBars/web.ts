import { promiseOf } from '../promiseOf';
import type { SystemBarsPort } from './types';

function themeColorElement(): HTMLMetaElement {
  const existing = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (existing) return existing;
  const created = document.createElement('meta');
  created.name = 'theme-color';
  document.head.append(created);
  return created;
}

/** A page can colour only the browser's toolbar, through its theme colour; it has no bars. */
export function createWebSystemBars(): SystemBarsPort {
  return {
    setStyle: (style) =>
      promiseOf(() => {
        themeColorElement().content = style.statusBarColor;
      }),
  };
}
