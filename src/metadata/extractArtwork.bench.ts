import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseBuffer } from 'music-metadata';
import { describe } from 'vitest';
import { medianTable } from '../../test/benchMedians';
import { id3v2Tag, pictureFrame, textFrame } from '../../test/id3Builders';
import { mp3OfSize, mpegAudioFrames } from '../../test/mpegFrames';
import { extractArtwork } from './extractArtwork';

const assetsFolder = join(import.meta.dirname, '../../public/downloaded_assets');
const tracks = readdirSync(assetsFolder, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.mp3'))
  .sort()
  .map((path) => new Uint8Array(readFileSync(join(assetsFolder, path))));
const firstTrack = tracks[0]!;

// The cover of the large file: JPEG-like scan data, pseudo-random bytes in which every FF is
// followed by a stuffed 00, so no marker appears before the end, as in a real JPEG.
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

const coverBytes = 1024 * 1024;
const cover = jpegOfSize(coverBytes);
const tag = id3v2Tag({
  version: 3,
  frames: [textFrame('TIT2', 'Title'), textFrame('TPE1', 'Artist'), pictureFrame({ pictureData: cover })],
  paddingBytes: 2048,
});
// After the tag: the audio frames of the packaged tracks, one after another, to 8 MB.
const largeFile = mp3OfSize(tag, tracks.flatMap(mpegAudioFrames), 8 * 1024 * 1024);
const coverStart = tag.indexOf(0xd8) - 1;

// A general metadata library, as a yardstick: it parses the whole tag and keeps the pictures.
async function musicMetadataPicture(file: Uint8Array) {
  const metadata = await parseBuffer(file, { mimeType: 'audio/mpeg', size: file.length }, { skipPostHeaders: true, duration: false });
  return metadata.common.picture?.[0];
}

describe(`artwork of an 8 MB MP3 of real MPEG frames with a 1 MB cover (ID3v2.3)`, () => {
  const table = medianTable('8 MB MP3, 1 MB cover', 'extractArtwork');
  table.bench('extractArtwork', () => extractArtwork(largeFile));
  table.bench('music-metadata parseBuffer picture', () => musicMetadataPicture(largeFile));
  table.bench('plain copy of the cover bytes (slice)', () => largeFile.slice(coverStart, coverStart + coverBytes));
});

describe(`artwork of a packaged track (${Math.round(firstTrack.length / 1024)} KB)`, () => {
  const table = medianTable('a packaged track', 'extractArtwork');
  table.bench('extractArtwork', () => extractArtwork(firstTrack));
  table.bench('music-metadata parseBuffer picture', () => musicMetadataPicture(firstTrack));
});

describe(`artwork of all ${tracks.length} packaged tracks, one after another`, () => {
  const table = medianTable(`all ${tracks.length} packaged tracks`, 'extractArtwork');
  const everyTrack = (read: (file: Uint8Array) => Promise<unknown>) => async () => {
    for (const track of tracks) await read(track).catch(() => undefined);
  };
  table.bench('extractArtwork', everyTrack(extractArtwork));
  table.bench('music-metadata parseBuffer picture', everyTrack(musicMetadataPicture));
});
