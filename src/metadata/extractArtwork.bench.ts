import { parseBuffer } from 'music-metadata';
import { bench, describe } from 'vitest';
import { concatBytes, id3v2Tag, pictureFrame, textFrame } from '../../test/id3Builders';
import { extractArtwork } from './extractArtwork';

const coverBytes = 1024 * 1024;
const fileBytes = 8 * 1024 * 1024;

// A stand-in for scan data: pseudo-random bytes in which every FF is followed by a stuffed 00,
// as in a real JPEG, so no marker appears before the end.
function jpegOfSize(sizeBytes: number): Uint8Array {
  const image = new Uint8Array(sizeBytes);
  image.set([0xff, 0xd8, 0xff, 0xe0], 0);
  let state = 0x2545f491;
  for (let index = 4; index < sizeBytes - 2; index++) {
    state = (state * 1103515245 + 12345) >>> 0;
    image[index] = image[index - 1] === 0xff ? 0x00 : state >>> 24;
  }
  image.set([0xff, 0xd9], sizeBytes - 2);
  return image;
}

const cover = jpegOfSize(coverBytes);
const tag = id3v2Tag({
  version: 3,
  frames: [textFrame('TIT2', 'Title'), textFrame('TPE1', 'Artist'), pictureFrame({ pictureData: cover })],
  paddingBytes: 2048,
});
const file = concatBytes(tag, new Uint8Array(fileBytes - tag.length).fill(0x55));
const coverStart = file.indexOf(0xd8) - 1;

describe('artwork of an 8 MB MP3 with a 1 MB cover (ID3v2.3)', () => {
  bench('extractArtwork', async () => {
    await extractArtwork(file);
  });

  // A general metadata library, as a yardstick: it parses the whole tag and keeps the pictures.
  bench('music-metadata parseBuffer picture', async () => {
    const metadata = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, { skipPostHeaders: true, duration: false });
    if (metadata.common.picture?.[0] === undefined) throw new Error('no picture');
  });

  bench('plain copy of the cover bytes', () => {
    file.slice(coverStart, coverStart + coverBytes);
  });
});
