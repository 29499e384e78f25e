/*
 * Checks which image extractArtwork picks, that the caller owns the bytes it gets, and which
 * reason a failure carries. The files are built in memory, so the expected image is known byte for
 * byte.
 */
import { concatBytes, id3v2Tag, jpegImage, pictureFrame, pngImage, textFrame } from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { extractArtwork } from './extractArtwork';

describe('extractArtwork', () => {
  it('answers the image of the first picture type met in the tag', async () => {
    const front = jpegImage([0x03]);
    const file = id3v2Tag({
      frames: [
        textFrame('TIT2', 'Title'),
        pictureFrame({ pictureType: 3, pictureData: front }),
        pictureFrame({ pictureType: 4, mimeType: 'image/png', pictureData: pngImage() }),
      ],
      after: [0xff, 0xfb],
    });
    expect(await extractArtwork(file)).toEqual(front);
  });

  it('answers a copy, apart from the file bytes', async () => {
    const file = id3v2Tag({ frames: [pictureFrame({ pictureData: jpegImage() })] });
    const image = await extractArtwork(file);
    // Wiping the answer must not reach the file, which is read again below.
    image.fill(0);
    expect(await extractArtwork(file)).toEqual(jpegImage());
    // A mere view would expose the whole file's buffer, which is longer than the image.
    expect(image.buffer.byteLength).toBe(jpegImage().length);
  });

  it('answers a whole JPEG that carries a thumbnail, after fill bytes', async () => {
    // The inner JPEG brings its own start and end markers, so the answer must run on to the outer
    // image's end.
    const withThumbnail = jpegImage([0xff, 0xe1, ...jpegImage([0x07]), 0x08]);
    const file = id3v2Tag({ frames: [pictureFrame({ pictureData: concatBytes([0xff, 0xff], withThumbnail, [0x00]) })] });
    expect(await extractArtwork(file)).toEqual(withThumbnail);
  });

  // In the third case the text is stored under the key "picture" and replaces the map of pictures.
  // extractArtwork then finds a string there and reports noPicture.
  it.each([
    ['a tag without a picture', id3v2Tag({ frames: [textFrame('TIT2', 'Title')] })],
    ['a file without an ID3v2 tag', Uint8Array.of(0xff, 0xfb, 0x90, 0x00)],
    ['a TXXX frame described as "picture"', id3v2Tag({ frames: [pictureFrame(), textFrame('TXXX', 'picture\u0000x')] })],
  ])('fails for %s', async (_case, file) => {
    await expectId3Error(extractArtwork(file), 'noPicture');
  });

  it('fails with the reader\'s error when the tag cannot be read', async () => {
    // The version is checked before any frame is decoded, so the picture present makes no
    // difference.
    await expectId3Error(extractArtwork(id3v2Tag({ version: 2, frames: [pictureFrame()] })), 'unsupportedVersion');
  });
});
