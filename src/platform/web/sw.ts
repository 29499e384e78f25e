/// <reference lib="webworker" />
import { cacheNames, clientsClaim } from 'workbox-core';
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import type { RouteHandlerCallbackOptions } from 'workbox-core/types';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheOnly } from 'workbox-strategies';
import { rangeAnswer } from './rangeAnswer';

declare const self: ServiceWorkerGlobalScope;

// The first version takes the open page over at once. A new version waits until no page of
// the one before is left (the browser's default): a running page never loses a file it still
// needs, such as a chunk or the cover worker it has not loaded yet, and the next opening of
// the app starts on the new version.
clientsClaim();

/**
 * Media elements ask for byte ranges, and the precache answers whole files, so packaged
 * tracks are answered here first: from the precache, cut to the range asked for (a 206
 * answer), which lets a track play and seek with the network gone. The precache keys carry
 * a revision in their query, hence `ignoreSearch`. The range is cut as RFC 9110 says
 * (rangeAnswer.ts).
 */
const precachedMedia = new CacheOnly({
  cacheName: cacheNames.precache,
  matchOptions: { ignoreSearch: true },
});

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('.mp3'),
  async (options: RouteHandlerCallbackOptions) => {
    try {
      return await rangeAnswer(options.request, await precachedMedia.handle(options));
    } catch {
      // Not in the precache (a file too large for it, say): the network answers.
      return fetch(options.request);
    }
  },
);

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html')));
