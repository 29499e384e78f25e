import { decodeLatin1 } from './latin1';
import { decodeUtf16, startsWithMark } from './utf16';

/** How the strings of one frame body are stored, chosen by the body's first byte. */
export interface TextEncoding {
  /** Length of the zero terminator that ends a string embedded in a body: 1 or 2 bytes. */
  readonly terminatorLength: 1 | 2;
  decode(bytes: Uint8Array): string;
}

const latin1: TextEncoding = { terminatorLength: 1, decode: decodeLatin1 };

// A byte-order mark chooses the byte order of each string on its own; without one the
// string is little-endian.
const utf16WithMark: TextEncoding = {
  terminatorLength: 2,
  decode: (bytes) => {
    if (startsWithMark(bytes, 0xfe, 0xff)) return decodeUtf16(bytes.subarray(2), false);
    if (startsWithMark(bytes, 0xff, 0xfe)) return decodeUtf16(bytes.subarray(2), true);
    return decodeUtf16(bytes, true);
  },
};

const utf16BigEndian: TextEncoding = {
  terminatorLength: 2,
  decode: (bytes) => decodeUtf16(startsWithMark(bytes, 0xfe, 0xff) ? bytes.subarray(2) : bytes, false),
};

// ignoreBOM keeps a leading EF BB BF as U+FEFF: the bytes are decoded as they are.
const utf8Decoder = new TextDecoder('utf-8', { ignoreBOM: true });
const utf8: TextEncoding = { terminatorLength: 1, decode: (bytes) => utf8Decoder.decode(bytes) };

// Encoding bytes above 3 are not defined. Such bodies (and bodies of frames whose layout has
// no encoding byte) are read as ISO-8859-1: it maps every byte to one character, so it never
// fails and loses nothing, and its one-byte terminator matches the other one-byte encodings.
const undefinedEncoding: TextEncoding = latin1;

/** The encoding named by a frame body's first byte. */
export function textEncodingFor(encodingByte: number): TextEncoding {
  switch (encodingByte) {
    case 0:
      return latin1;
    case 1:
      return utf16WithMark;
    case 2:
      return utf16BigEndian;
    case 3:
      return utf8;
    default:
      return undefinedEncoding;
  }
}
