/*
 * Checks the decoders that split a text frame's body into its parts: plain text, user text, user
 * links, comments and lyrics. The bodies start after the encoding byte, and the encoding is passed
 * in beside them. The main difference between the decoders is what a missing terminator does: user
 * text and lyrics fail, while links and comments get an empty description.
 */
import { bomBigEndian, bomLittleEndian, latin1, utf16 } from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { textEncodingFor } from './textEncoding';
import { decodeComment, decodeLyrics, decodePlainText, decodeUserText, decodeUserUrl } from './textFrameDecoders';

const body = (...parts: readonly (readonly number[])[]) => Uint8Array.from(parts.flat());
const le = (text: string) => utf16(text, 'le');
const utf16Encoding = textEncodingFor(1);
const latin1Encoding = textEncodingFor(0);

describe('decodePlainText', () => {
  it('keeps terminating zero characters in the text', () => {
    expect(decodePlainText(body(latin1('Title'), [0]), latin1Encoding)).toBe('Title\u0000');
  });
});

describe('decodeUserText', () => {
  // In the unmarked UTF-16 case the last letter is 79 00 and the terminator follows at index 6.
  // Zeros already pair up at 5, and taking that pair would cut the letter in half and shift the
  // value.
  it.each([
    ['ISO-8859-1', 0, body(latin1('Key'), [0], latin1('Value'))],
    ['UTF-16 with marks', 1, body(bomLittleEndian, le('Key'), [0, 0], bomLittleEndian, le('Value'))],
    ['UTF-16 with a zero high byte before an aligned terminator', 1, body(le('Key'), [0, 0], le('Value'))],
    ['UTF-16BE', 2, body(utf16('Key', 'be'), [0, 0], utf16('Value', 'be'))],
  ])('splits description and value in %s', (_case, encodingByte, data) => {
    expect(decodeUserText(data, textEncodingFor(encodingByte))).toEqual({ key: 'Key', value: 'Value' });
  });

  it.each([
    ['ISO-8859-1', 0, body(latin1('Key'))],
    ['UTF-16 with only a misaligned pair of zeros', 1, body([0x41], [0, 0], [0x42])],
  ])('fails without a terminator in %s', async (_case, encodingByte, data) => {
    // The decoder throws synchronously, so it is called inside then() to give a rejected promise.
    await expectId3Error(Promise.resolve().then(() => decodeUserText(data, textEncodingFor(encodingByte))), 'missingTerminator');
  });
});

describe('decodeUserUrl', () => {
  it('reads the description in the encoding and the link as ISO-8859-1', () => {
    // The byte E9 in the link is a whole character in ISO-8859-1 although the description before
    // it is UTF-16.
    const data = body(bomBigEndian, utf16('Home', 'be'), [0, 0], latin1('https://example.org/caf\u00e9'));
    expect(decodeUserUrl(data, utf16Encoding)).toEqual({ kind: 'userUrl', description: 'Home', url: 'https://example.org/café' });
  });

  // The search gives -1, and adding the terminator length of 1 makes the link start at index 0, so
  // no byte of it is lost.
  it('has an empty description without a terminator, the link taken from the body', () => {
    expect(decodeUserUrl(body(latin1('https://example.org/')), latin1Encoding)).toEqual({
      kind: 'userUrl',
      description: '',
      url: 'https://example.org/',
    });
  });
});

describe('decodeComment and decodeLyrics', () => {
  // In the UTF-16 case the language fills 0 to 2, the marked description 3 to 12, and the
  // terminator sits at the odd index 13. Description and text carry opposite marks, so the byte
  // order has to be chosen for each string separately.
  it.each([
    ['ISO-8859-1', 0, body(latin1('eng'), latin1('desc'), [0], latin1('text'))],
    // The two-byte terminator is looked for from the description, so the odd language length
    // does not misalign it.
    ['UTF-16', 1, body(latin1('eng'), bomLittleEndian, le('desc'), [0, 0], bomBigEndian, utf16('text', 'be'))],
  ])('read language, description and text in %s', (_case, encodingByte, data) => {
    const encoding = textEncodingFor(encodingByte);
    const parts = { language: 'eng', description: 'desc', text: 'text' };
    expect(decodeComment(data, encoding)).toEqual({ kind: 'comment', ...parts });
    expect(decodeLyrics(data, encoding)).toEqual({ kind: 'lyrics', ...parts });
  });

  // The language is still read from the first three bytes, so 'eng' appears both there and in the
  // text.
  it('read a comment without a terminator with an empty description, its text the whole body', () => {
    expect(decodeComment(body(latin1('engtext')), latin1Encoding)).toEqual({
      kind: 'comment',
      language: 'eng',
      description: '',
      text: 'engtext',
    });
  });

  // Same body as the comment case above; here the missing terminator is an error.
  it('fail on lyrics without a terminator', async () => {
    await expectId3Error(Promise.resolve().then(() => decodeLyrics(body(latin1('engtext')), latin1Encoding)), 'missingTerminator');
  });
});
