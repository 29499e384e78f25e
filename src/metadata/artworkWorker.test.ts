/*
 * Runs the worker entry inside the test process by putting a fake scope in place of the global
 * self. The entry registers its listener on that scope when imported; a test then sends a request
 * through the fake and inspects the recorded reply and transfer list.
 */
import { id3v2Tag, jpegImage, pictureFrame } from '../../test/id3Builders';
import type { ArtworkReply, ArtworkRequest } from './artworkMessages';

/** A stand-in for the worker's global scope that records what the entry posts. */
function fakeWorkerScope() {
  let onMessage: ((event: { data: ArtworkRequest }) => void) | undefined;
  const posted: { reply: ArtworkReply; transfer: readonly Transferable[] }[] = [];
  let notify = () => {};
  return {
    scope: {
      addEventListener: (_type: 'message', listener: (event: { data: ArtworkRequest }) => void) => {
        onMessage = listener;
      },
      // Nothing is really transferred, so the buffers stay readable for the expectations.
      postMessage: (reply: ArtworkReply, transfer: Transferable[]) => {
        posted.push({ reply, transfer });
        notify();
      },
    },
    /** Sends a request to the entry and answers what it posts back. */
    request(request: ArtworkRequest) {
      // notify must be set before the request is delivered, or the reply could not settle this
      // promise.
      const answered = new Promise<void>((resolve) => (notify = resolve));
      onMessage?.({ data: request });
      return answered.then(() => posted.at(-1));
    },
  };
}

describe('artworkWorker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The entry adds its listener only when its module is evaluated. A cached module would leave
    // the next test's scope without one.
    vi.resetModules();
  });

  it('answers a request with the artwork, its buffer in the transfer list', async () => {
    const worker = fakeWorkerScope();
    // The stub must come before the import, because the entry reads self while loading.
    vi.stubGlobal('self', worker.scope);
    await import('./artworkWorker');
    const file = id3v2Tag({ frames: [pictureFrame({ pictureData: jpegImage([0x05]) })] });

    const posted = await worker.request({ requestId: 7, buffer: file.buffer, byteOffset: 0, byteLength: file.length });

    const reply = posted?.reply;
    expect(reply).toEqual({ requestId: 7, ok: true, imageBuffer: jpegImage([0x05]).buffer });
    expect(posted?.transfer).toHaveLength(1);
    // toBe asks for the same buffer object; equal bytes in another buffer would not do.
    expect(posted?.transfer[0]).toBe(reply?.ok === true ? reply.imageBuffer : undefined);
  });

  it('answers a failure with the reader\'s reason', async () => {
    const worker = fakeWorkerScope();
    vi.stubGlobal('self', worker.scope);
    await import('./artworkWorker');
    // The first frame position is decoded even in a tag without frames. Fewer than 11 bytes remain
    // there, hence truncatedFrame and not noPicture.
    const file = id3v2Tag();

    const posted = await worker.request({ requestId: 8, buffer: file.buffer, byteOffset: 0, byteLength: file.length });

    expect(posted?.reply).toMatchObject({ requestId: 8, ok: false, reason: 'truncatedFrame' });
    expect(posted?.transfer).toEqual([]);
  });
});
