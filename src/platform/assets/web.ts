import type { AssetsPort } from './types';

/** Shipped files are served beside the app, in the browser and in the native web view alike. */
export function createWebAssets(): AssetsPort {
  return {
    async loadJson(url) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`asset ${url} answered ${response.status}`);
      return (await response.json()) as unknown;
    },
  };
}
