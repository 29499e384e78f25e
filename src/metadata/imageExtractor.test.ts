/*
 * Checks how an image is cut out of surrounding picture data by its start and end signatures, and
 * how the MIME type picks the format. The cutting cases call cutImage directly, with one table for
 * JPEG and one for PNG; the last group goes through extractImage.
 */
import { concatBytes, jpegImage, pngEnd, pngImage, pngSignature } from '../../test/id3Builders';
import { cutImage, extractImage, jpegFormat, pngFormat } from './imageExtractor';

/**
 * Nested in a larger image below and followed by 0x33, so a cut at the first end signature would
 * lose that byte.
 */
const thumbnail = jpegImage([0x11, 0x22]);

describe('cutImage', () => {
  it.each([
    ['bytes before the start signature are dropped', [0x00, 0x01, ...jpegImage()], jpegImage()],
    ['bytes after the last end signature are dropped', [...jpegImage(), 0x00, 0x00], jpegImage()],
    ['fill bytes equal to the first signature byte do not hide the start', [0xff, 0xff, ...jpegImage()], jpegImage()],
    [
      'an embedded thumbnail does not end the image',
      jpegImage([0xe1, ...thumbnail, 0x33]),
      jpegImage([0xe1, ...thumbnail, 0x33]),
    ],
    ['without an end signature the image runs to the end', [0x00, 0xff, 0xd8, 0x01, 0xff], [0xff, 0xd8, 0x01, 0xff]],
    ['an end signature inside the start signature does not count', [0xff, 0xd8, 0xd9], [0xff, 0xd8, 0xd9]],
    ['without a start signature the image is empty', [0x01, 0xff, 0xd9, 0xff], []],
    ['empty data gives an empty image', [], []],
  ])('JPEG: %s', (_case, data, image) => {
    expect([...cutImage(Uint8Array.from(data), jpegFormat)]).toEqual([...image]);
  });

  // In the partial case just the first six bytes of pngEnd are present, so the end search gives -1
  // and the cut runs to the end of the data.
  it.each([
    ['leading bytes are dropped', concatBytes([0x89, 0x50, 0x00], pngImage()), pngImage()],
    [
      'an IEND inside the image does not end it',
      concatBytes(pngImage([0x01, ...pngEnd, 0x02]), [0x00]),
      pngImage([0x01, ...pngEnd, 0x02]),
    ],
    ['a partial end signature runs to the end', concatBytes(pngSignature, [0x01], pngEnd.slice(0, 6)), concatBytes(pngSignature, [0x01], pngEnd.slice(0, 6))],
    ['a cut-off start signature gives an empty image', pngSignature.slice(0, 7), []],
  ])('PNG: %s', (_case, data, image) => {
    expect([...cutImage(Uint8Array.from(data), pngFormat)]).toEqual([...image]);
  });
});

describe('extractImage', () => {
  // The zero byte on either side makes a cut result differ from one kept whole.
  const framed = concatBytes([0x00], jpegImage(), [0x00]);

  it.each(['image/jpeg', 'image/jpg'])('cuts %s data as JPEG', (mimeType) => {
    expect([...extractImage(mimeType, framed)]).toEqual([...jpegImage()]);
  });

  it('cuts image/png data as PNG', () => {
    expect([...extractImage('image/png', concatBytes([0x00], pngImage()))]).toEqual([...pngImage()]);
  });

  // The MIME type is compared exactly, so 'image/JPEG' falls to the default branch even though the
  // data holds a JPEG.
  it.each(['image/JPEG', 'image/gif', '-->', ''])('keeps %j data whole', (mimeType) => {
    expect([...extractImage(mimeType, framed)]).toEqual([...framed]);
  });
});
