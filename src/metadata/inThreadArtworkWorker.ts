import type { ArtworkWorkerPort } from './ArtworkClient';
import type { ArtworkReply } from './artworkMessages';

/**
 * Answers artwork requests on the calling thread, for places without workers (unit tests,
 * a runtime that refuses module workers). Replies arrive asynchronously, as a worker's do.
 */
export function createInThreadArtworkWorker(): ArtworkWorkerPort {
  const listeners: ((event: { readonly data: ArtworkReply }) => void)[] = [];
  let terminated = false;
  return {
    postMessage(message) {
      // The tag reader is fetched with the first request, so the app's start does not carry it.
      void import('./answerArtworkRequest').then(({ answerArtworkRequest }) => answerArtworkRequest(message)).then(({ reply }) => {
        if (!terminated) for (const listener of listeners) listener({ data: reply });
      });
    },
    addEventListener(type: 'message' | 'error', listener: (event: { readonly data: ArtworkReply }) => void) {
      if (type === 'message') listeners.push(listener);
    },
    terminate() {
      terminated = true;
    },
  };
}
