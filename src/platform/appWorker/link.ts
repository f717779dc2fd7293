// The page's side of the app's service worker.
import { readWorkerNotice, type WorkerNotice } from './protocol';

function serviceWorkers(): ServiceWorkerContainer | undefined {
  return 'serviceWorker' in navigator ? navigator.serviceWorker : undefined;
}

/** What the worker tells this page; returns the cleanup. */
export function listenToWorker(listener: (notice: WorkerNotice) => void): () => void {
  const container = serviceWorkers();
  if (container === undefined) return () => undefined;
  const onMessage = (event: MessageEvent<unknown>): void => {
    const notice = readWorkerNotice(event.data);
    if (notice !== undefined) listener(notice);
  };
  container.addEventListener('message', onMessage);
  // Messages the worker sent before anyone listened wait for this.
  container.startMessages();
  return () => {
    container.removeEventListener('message', onMessage);
  };
}

/**
 * The worker's registration once it is active, or undefined when this page has none (a
 * development build, or a first start before the worker has been registered).
 */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = serviceWorkers();
  if (container === undefined) return undefined;
  const registration = await container.getRegistration();
  if (registration === undefined) return undefined;
  return registration.active === null ? container.ready : registration;
}

/** The worker's registration once it is active, waiting for it to be registered first. */
export function readyRegistration(): Promise<ServiceWorkerRegistration> | undefined {
  return serviceWorkers()?.ready;
}
