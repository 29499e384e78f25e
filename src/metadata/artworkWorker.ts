// Worker entry: answers artwork requests posted by the artwork client.
import type { ArtworkRequest } from './artworkMessages';
import { answerArtworkRequest } from './answerArtworkRequest';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.addEventListener('message', (event: MessageEvent<ArtworkRequest>) => {
  void answerArtworkRequest(event.data).then(({ reply, transfer }) => {
    scope.postMessage(reply, [...transfer]);
  });
});
