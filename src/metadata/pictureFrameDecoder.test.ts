/*
 * Checks that an APIC body is split into MIME type, picture type, description and image, and that
 * malformed bodies fail with the right reason. Bodies are put together from byte pieces in frame
 * order, without the encoding byte, which goes to the decoder separately as a TextEncoding.
 */
import { bomBigEndian, concatBytes, jpegImage, latin1, pngImage, utf16 } from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { decodePicture } from './pictureFrameDecoder';
import { keyOfValue } from './KeyedValue';
import { textEncodingFor } from './textEncoding';

const body = (...parts: readonly (readonly number[] | Uint8Array)[]) => concatBytes(...parts);
/**
 * decodePicture throws synchronously; calling it inside then() turns the throw into a rejected
 * promise, which is what expectId3Error is given.
 */
const decodeLater = (data: Uint8Array, encodingByte = 0) =>
  Promise.resolve().then(() => decodePicture(data, textEncodingFor(encodingByte)));

describe('decodePicture', () => {
  it('reads MIME type, picture type and description, and cuts the image out', () => {
    // Three zeros matter here: one ends the MIME type, one ends the description, and the two
    // before the image are dropped by the cut.
    const data = body(latin1('image/jpeg'), [0, 3], latin1('Front'), [0], [0x00, 0x00], jpegImage(), [0x00]);
    expect(decodePicture(data, textEncodingFor(0))).toEqual({
      kind: 'picture',
      mimeType: 'image/jpeg',
      pictureType: 3,
      description: 'Front',
      imageBytes: jpegImage(),
    });
  });

  it('finds a two-byte description terminator on code unit boundaries', () => {
    // "A" in UTF-16LE is 41 00: with the terminator 00 00 after it there is a misaligned
    // pair of zeros one byte earlier.
    const data = body(latin1('image/png'), [0, 4], utf16('A', 'le'), [0, 0], pngImage());
    // The description starts at index 11 with 41 00 00 00. Zeros also pair up at 12, but the
    // search steps from 11 to 13, so the image data starts at 15.
    const picture = decodePicture(data, textEncodingFor(1));
    expect(picture.description).toBe('A');
    expect(picture.imageBytes).toEqual(pngImage());
  });

  it('decodes a big-endian marked description under encoding 1', () => {
    const data = body(latin1('image/jpeg'), [0, 0], bomBigEndian, utf16('Cover', 'be'), [0, 0], jpegImage());
    expect(decodePicture(data, textEncodingFor(1)).description).toBe('Cover');
  });

  it('keeps data of other MIME types whole', () => {
    // The zero inside this data must survive, since terminators are no longer looked for after the
    // description.
    const gif = latin1('GIF89a\u0000\u0001');
    expect(decodePicture(body(latin1('image/gif'), [0, 3, 0], gif), textEncodingFor(0)).imageBytes).toEqual(Uint8Array.from(gif));
  });

  it.each([
    [0, 'Other'],
    [1, '32x32 pixels "file icon" (PNG only)'],
    [6, 'Media (e.g. lable side of CD)'],
    [17, 'A bright coloured fish'],
    [20, 'Publisher/Studio logotype'],
  ])('keys picture type %i as %j', (pictureType, name) => {
    // The zero after the picture type ends an empty description.
    const picture = decodePicture(body(latin1('image/jpeg'), [0, pictureType, 0], jpegImage()), textEncodingFor(0));
    expect(keyOfValue(picture)).toBe(name);
  });

  // In the misaligned case the description bytes 41 00 00 42 are tested as the pairs 41 00 and 00
  // 42, so no terminator is found. With no picture type byte the reason is unknownPictureType,
  // because the type is checked before the description is searched.
  it.each([
    ['a MIME type without a terminator', body(latin1('image/jpeg')), 0, 'missingTerminator'],
    ['a description without a terminator', body(latin1('image/jpeg'), [0, 3], latin1('Front')), 0, 'missingTerminator'],
    ['a UTF-16 description with only misaligned zeros', body(latin1('image/jpeg'), [0, 3, 0x41], [0, 0], [0x42]), 1, 'missingTerminator'],
    ['picture type 21', body(latin1('image/jpeg'), [0, 21, 0], jpegImage()), 0, 'unknownPictureType'],
    ['picture type 255', body(latin1('image/jpeg'), [0, 255, 0], jpegImage()), 0, 'unknownPictureType'],
    ['no picture type byte', body(latin1('image/jpeg'), [0]), 0, 'unknownPictureType'],
  ] as const)('fails on %s', async (_case, data, encodingByte, reason) => {
    await expectId3Error(decodeLater(data, encodingByte), reason);
  });
});
