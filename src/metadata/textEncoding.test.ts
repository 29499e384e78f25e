/*
 * Checks which decoder and terminator length an encoding byte selects, and how the decoders treat
 * byte-order marks, malformed input and long text. Expected strings are written out, while the
 * input bytes are mostly built by the shared helpers.
 */
import { bomBigEndian, bomLittleEndian, latin1, utf16, utf8 } from '../../test/id3Builders';
import { textEncodingFor } from './textEncoding';

const decode = (encodingByte: number, bytes: readonly number[]): string =>
  textEncodingFor(encodingByte).decode(Uint8Array.from(bytes));

describe('textEncodingFor', () => {
  // In the malformed UTF-8 case C3 opens a two-byte sequence but 28 cannot continue it, so C3
  // alone becomes U+FFFD and 28 is still read as an opening bracket.
  it.each([
    ['ISO-8859-1, including 80..9F as the C1 controls', 0, [0x43, 0x61, 0x66, 0xe9, 0x80, 0x9f], 'Café\u0080\u009f'],
    ['UTF-16 without a mark, little-endian', 1, utf16('Hé', 'le'), 'Hé'],
    ['UTF-16 with FF FE, little-endian', 1, [...bomLittleEndian, ...utf16('Hé', 'le')], 'Hé'],
    ['UTF-16 with FE FF, big-endian', 1, [...bomBigEndian, ...utf16('Hé', 'be')], 'Hé'],
    ['UTF-16BE', 2, utf16('Hé', 'be'), 'Hé'],
    ['UTF-16BE with its FE FF skipped', 2, [...bomBigEndian, ...utf16('Hé', 'be')], 'Hé'],
    ['UTF-8', 3, utf8('Grüße ♫'), 'Grüße ♫'],
    ['UTF-8 with a malformed sequence', 3, [0x41, 0xc3, 0x28, 0x42], 'A\uFFFD(B'],
  ])('decodes %s', (_case, encodingByte, bytes, text) => {
    expect(decode(encodingByte, bytes)).toBe(text);
  });

  it.each([1, 2])('keeps UTF-16 code units as they are with encoding %i', (encodingByte) => {
    // Encoding 1 falls back to little-endian here because the bytes carry no mark.
    const order = encodingByte === 1 ? 'le' : 'be';
    // A surrogate pair forms its character; a lone surrogate stays; an odd last byte is U+FFFD.
    const bytes = [...utf16('\uD83C\uDFB5\uDC00', order), 0x41];
    expect(decode(encodingByte, bytes)).toBe('\u{1F3B5}\uDC00\uFFFD');
  });

  // Encoding 2 skips just FE FF; FF FE is not its mark, so the pair is decoded as an ordinary code
  // unit.
  it('keeps a leading FF FE in UTF-16BE as the character U+FFFE', () => {
    expect(decode(2, [...bomLittleEndian, ...utf16('A', 'be')])).toBe('\uFFFEA');
  });

  it('reads encoding bytes above 3 as ISO-8859-1', () => {
    expect(decode(4, [0xe9, 0x80, 0xff])).toBe('é\u0080ÿ');
    expect(decode(0xff, latin1('PRIV owner'))).toBe('PRIV owner');
  });

  // The length must fit the encoding's code unit, since it also sets the step of the terminator
  // search; the undefined byte 9 takes the ISO-8859-1 length.
  it.each([
    [0, 1],
    [1, 2],
    [2, 2],
    [3, 1],
    [9, 1],
  ])('ends strings of encoding %i with %i zero bytes', (encodingByte, terminatorLength) => {
    expect(textEncodingFor(encodingByte).terminatorLength).toBe(terminatorLength);
  });

  it('decodes long text, beyond what one call of String.fromCharCode takes', () => {
    const text = 'x'.repeat(200_000);
    expect(decode(0, latin1(text))).toBe(text);
    expect(decode(1, utf16(text, 'le'))).toBe(text);
  });
});
