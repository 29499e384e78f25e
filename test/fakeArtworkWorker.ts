import { answerArtworkRequest } from '../src/metadata/answerArtworkRequest';
import type { ArtworkWorkerPort } from '../src/metadata/ArtworkClient';
import type { ArtworkReply, ArtworkRequest } from '../src/metadata/artworkMessages';

type MessageListener = (event: { readonly data: ArtworkReply }) => void;
type ErrorListener = (event: unknown) => void;

/**
 * An in-process stand-in for the artwork worker: it answers with the same handler the worker
 * runs, and moves messages with structuredClone and their transfer lists, so transferred
 * buffers are detached on the sending side as with a real worker.
 */
export interface FakeArtworkWorker extends ArtworkWorkerPort {
  readonly terminateCalls: number;
  /** Hold replies until deliverHeldReplies instead of answering as soon as each is ready. */
  holdReplies(): void;
  /** Waits for every request sent so far to be answered, then delivers the held replies. */
  deliverHeldReplies(order: 'asSent' | 'reversed'): Promise<void>;
  /** Fires the worker's error event, as when its script fails. */
  fail(message: string): void;
}

export function createFakeArtworkWorker(): FakeArtworkWorker {
  const messageListeners: MessageListener[] = [];
  const errorListeners: ErrorListener[] = [];
  let held: ArtworkReply[] | undefined;
  const answering: Promise<void>[] = [];
  let terminated = false;
  let terminateCalls = 0;

  const deliver = (reply: ArtworkReply) => {
    if (terminated) return;
    for (const listener of messageListeners) listener({ data: reply });
  };

  return {
    get terminateCalls() {
      return terminateCalls;
    },
    postMessage(message: ArtworkRequest, transfer: Transferable[]) {
      const received = structuredClone(message, { transfer });
      const answered = answerArtworkRequest(received).then(({ reply, transfer: replyTransfer }) => {
        const sent = structuredClone(reply, { transfer: [...replyTransfer] });
        if (held === undefined) deliver(sent);
        else held.push(sent);
      });
      answering.push(answered);
    },
    addEventListener(type: 'message' | 'error', listener: MessageListener | ErrorListener) {
      if (type === 'message') messageListeners.push(listener as MessageListener);
      else errorListeners.push(listener as ErrorListener);
    },
    terminate() {
      terminated = true;
      terminateCalls++;
    },
    holdReplies() {
      held = [];
    },
    async deliverHeldReplies(order) {
      await Promise.all(answering);
      const replies = held ?? [];
      held = undefined;
      for (const reply of order === 'reversed' ? replies.reverse() : replies) deliver(reply);
    },
    fail(message) {
      for (const listener of errorListeners) listener({ message });
    },
  };
}
