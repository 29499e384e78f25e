/*
 * Drives the artwork client against an in-process fake worker, so that replies and failures come
 * when a test wants them. The files are ID3v2 tags around a small JPEG, and the byte passed to
 * jpegImage tells one cover from another. Tests that need a call to stay pending hold the replies
 * first, then release them, make the worker fail or close the client.
 */
import { expectTypeOf } from 'vitest';
import { concatBytes, id3v2Tag, jpegImage, pictureFrame, textFrame } from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { createFakeArtworkWorker } from '../../test/fakeArtworkWorker';
import { createArtworkClient, type ArtworkWorkerPort } from './ArtworkClient';

const fileWithCover = (cover: Uint8Array) => id3v2Tag({ frames: [pictureFrame({ pictureData: cover })], after: [0xff, 0xfb] });

function setUp() {
  const worker = createFakeArtworkWorker();
  return { worker, client: createArtworkClient(worker) };
}

describe('ArtworkClient', () => {
  it('takes a browser Worker as its port', () => {
    // Does nothing at run time: type checking is what fails if Worker stops fitting the port.
    expectTypeOf<Worker>().toExtend<ArtworkWorkerPort>();
  });

  it('answers the artwork, the file bytes transferred rather than copied', async () => {
    const { client } = setUp();
    const file = fileWithCover(jpegImage([0x01]));
    const answer = client.extractArtwork(file);
    // Checked before awaiting: the client posts inside the Promise constructor, which runs
    // synchronously, so the buffer is already detached when the call returns, and a view of a
    // detached buffer has length 0.
    expect(file.byteLength).toBe(0);
    expect(await answer).toEqual(jpegImage([0x01]));
  });

  it('reads only the given view of a larger buffer', async () => {
    const { client } = setUp();
    const file = fileWithCover(jpegImage([0x02]));
    // Two whole tags share one buffer. A worker that ignored byteOffset would read the first and
    // answer the 0x09 cover.
    const buffer = concatBytes(id3v2Tag({ frames: [pictureFrame({ pictureData: jpegImage([0x09]) })] }), file);
    expect(await client.extractArtwork(buffer.subarray(buffer.length - file.length))).toEqual(jpegImage([0x02]));
  });

  it('matches replies to requests by id when they come back out of order', async () => {
    const { worker, client } = setUp();
    worker.holdReplies();
    const first = client.extractArtwork(fileWithCover(jpegImage([0x01])));
    const second = client.extractArtwork(fileWithCover(jpegImage([0x02])));
    const third = client.extractArtwork(id3v2Tag({ frames: [textFrame('TIT2', 'No cover')] }));
    // The third call's reply comes first, and it is an error, so failures must find their own
    // request by id just as images do.
    await worker.deliverHeldReplies('reversed');
    expect(await first).toEqual(jpegImage([0x01]));
    expect(await second).toEqual(jpegImage([0x02]));
    await expectId3Error(third, 'noPicture');
  });

  it('fails with the reader\'s error the worker reports', async () => {
    const { client } = setUp();
    await expectId3Error(client.extractArtwork(id3v2Tag({ version: 2 })), 'unsupportedVersion');
  });

  it('fails pending calls when the worker fails, and goes on answering later ones', async () => {
    const { worker, client } = setUp();
    worker.holdReplies();
    const pending = client.extractArtwork(fileWithCover(jpegImage()));
    worker.fail('script error');
    await expectId3Error(pending, 'workerFailure');
    // A reply to the failed call finds its id gone from the pending map and is dropped; the next
    // call gets a fresh id.
    await worker.deliverHeldReplies('asSent');
    expect(await client.extractArtwork(fileWithCover(jpegImage()))).toEqual(jpegImage());
  });

  it('fails a call whose bytes cannot be sent', async () => {
    const refusing: ArtworkWorkerPort = {
      ...createFakeArtworkWorker(),
      // Throws as a browser does for a buffer already transferred. The client must turn this into
      // a rejection and forget the request.
      postMessage: () => {
        throw new DOMException('An ArrayBuffer is detached and could not be cloned.', 'DataCloneError');
      },
    };
    await expectId3Error(createArtworkClient(refusing).extractArtwork(fileWithCover(jpegImage())), 'workerFailure');
  });

  it('fails pending and later calls once closed, and ends the worker once', async () => {
    const { worker, client } = setUp();
    worker.holdReplies();
    const pending = client.extractArtwork(fileWithCover(jpegImage()));
    client.close();
    // Returns at the closed flag, so terminate is not called again.
    client.close();
    await expectId3Error(pending, 'clientClosed');
    await expectId3Error(client.extractArtwork(fileWithCover(jpegImage())), 'clientClosed');
    expect(worker.terminateCalls).toBe(1);
  });
});
