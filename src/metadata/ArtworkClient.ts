import type { ArtworkReply, ArtworkRequest } from './artworkMessages';
import { Id3Error } from './Id3Error';

/**
 * The worker as the client sees it. A Worker running artworkWorker.ts fits it; tests pass an
 * in-process fake.
 */
export interface ArtworkWorkerPort {
  postMessage(message: ArtworkRequest, transfer: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: { readonly data: ArtworkReply }) => void): void;
  /** The worker failed to load or threw outside a request. */
  addEventListener(type: 'error', listener: (event: unknown) => void): void;
  terminate(): void;
}

/** Cuts artwork out of audio files on a worker, off the calling thread. */
export interface ArtworkClient {
  /**
   * What extractArtwork answers for these bytes, computed on the worker. The bytes' buffer
   * is transferred, not copied: it is detached (empty) here once this returns. Fails with
   * an Id3Error.
   */
  extractArtwork(fileBytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /** Ends the worker; pending and later calls fail. Safe to call more than once. */
  close(): void;
}

interface Pending {
  readonly resolve: (imageBytes: Uint8Array<ArrayBuffer>) => void;
  readonly reject: (error: Id3Error) => void;
}

class WorkerArtworkClient implements ArtworkClient {
  private readonly pending = new Map<number, Pending>();
  private nextRequestId = 1;
  private closed = false;

  constructor(private readonly worker: ArtworkWorkerPort) {
    worker.addEventListener('message', (event) => this.settle(event.data));
    worker.addEventListener('error', (event) => this.failAll('workerFailure', `the artwork worker failed: ${describe(event)}`));
  }

  extractArtwork(fileBytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    if (this.closed) return Promise.reject(new Id3Error('clientClosed', 'the artwork client is closed'));
    const requestId = this.nextRequestId++;
    return new Promise((resolve, reject) => {
      this.pending.set(requestId, { resolve, reject });
      const { buffer, byteOffset, byteLength } = fileBytes;
      try {
        this.worker.postMessage({ requestId, buffer, byteOffset, byteLength }, [buffer]);
      } catch (error) {
        this.pending.delete(requestId);
        reject(new Id3Error('workerFailure', `the file bytes could not be sent to the artwork worker: ${describe(error)}`));
      }
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.worker.terminate();
    this.failAll('clientClosed', 'the artwork client was closed before the worker answered');
  }

  private settle(reply: ArtworkReply): void {
    const pending = this.pending.get(reply.requestId);
    if (pending === undefined) return;
    this.pending.delete(reply.requestId);
    if (reply.ok) pending.resolve(new Uint8Array(reply.imageBuffer));
    else pending.reject(new Id3Error(reply.reason, reply.message));
  }

  private failAll(reason: 'workerFailure' | 'clientClosed', message: string): void {
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const pending of failed) pending.reject(new Id3Error(reason, message));
  }
}

function describe(errorOrEvent: unknown): string {
  if (errorOrEvent instanceof Error) return errorOrEvent.message;
  if (typeof errorOrEvent === 'object' && errorOrEvent !== null && 'message' in errorOrEvent) {
    return String(errorOrEvent.message);
  }
  return 'no details';
}

/**
 * A client over the given worker. In the browser:
 * `createArtworkClient(new Worker(new URL('./artworkWorker.ts', import.meta.url), { type: 'module' }))`
 * (the URL relative to the calling file).
 */
export function createArtworkClient(worker: ArtworkWorkerPort): ArtworkClient {
  return new WorkerArtworkClient(worker);
}
