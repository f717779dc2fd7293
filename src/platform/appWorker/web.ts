import type { AppWorkerPort } from './types';

/** The worker's script, written beside index.html by the production build. */
const WORKER_SCRIPT = 'sw.js';

export function createWebAppWorker(): AppWorkerPort {
  return {
    async keepForOffline() {
      // The development server builds no worker: its pages change with every edit.
      if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
      await navigator.serviceWorker.register(new URL(WORKER_SCRIPT, document.baseURI));
    },
  };
}
