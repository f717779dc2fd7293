// The app's service worker: it keeps the app's own files for starts without a connection and
// shows the push messages that arrive while no page of the app is in front.
import { clientsClaim } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import { createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { isTakeOverQuestion } from '../platform/appWorker/protocol';
import { readPushMessageText } from '../platform/pushMessage/pushMessage';
import { notificationOpened } from './notificationOpened';
import { pushReceived } from './pushReceived';
import { takeOverAsked } from './takeOver';
import type { ServiceWorkerScope } from './workerScope';

declare const self: ServiceWorkerScope & {
  /** The app's files, written in by the build. */
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
};

// Only the app's own files are kept: the content server's answers are never taken for data
// a user has at hand offline.
precacheAndRoute([...self.__WB_MANIFEST]);
// Every address of the app is the one page; its screens are drawn by its scripts.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
// A new version waits, since a page draws later screens from the files of its own version,
// until the next start of the app asks it to take over (see takeOver.ts), or until every page
// of the old version has closed; the very first one takes the open page at once.
clientsClaim();

self.addEventListener('message', (event) => {
  if (!isTakeOverQuestion(event.data)) return;
  const [port] = event.ports;
  event.waitUntil(
    takeOverAsked(self, (taking) => {
      port?.postMessage(taking);
    }),
  );
});

self.addEventListener('push', (event) => {
  event.waitUntil(pushReceived(self, readPushMessageText(event.data?.text())));
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(notificationOpened(self, event.notification));
});
