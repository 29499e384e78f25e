import type { CommentValue } from './CommentValue';
import type { FrameEntry } from './FrameEntry';
import { Id3Error } from './Id3Error';
import { decodeLatin1 } from './latin1';
import type { LyricsValue } from './LyricsValue';
import { findTerminator, firstZeroByte } from './terminatorSearch';
import type { TextEncoding } from './textEncoding';
import type { UserUrlValue } from './UserUrlValue';

// Each decoder takes a frame's body (the bytes after its encoding byte) and that encoding.

/** Any text frame: the whole body is the text; terminating zero characters stay in it. */
export function decodePlainText(body: Uint8Array, encoding: TextEncoding): string {
  return encoding.decode(body);
}

function descriptionEnd(body: Uint8Array, encoding: TextEncoding): number {
  return encoding.terminatorLength === 1 ? firstZeroByte(body) : findTerminator(body, 2, 0);
}

/** "TXXX": stored directly under its own description. */
export function decodeUserText(body: Uint8Array, encoding: TextEncoding): FrameEntry {
  const end = descriptionEnd(body, encoding);
  if (end === -1) throw new Id3Error('missingTerminator', 'TXXX frame: its description has no terminator');
  return {
    key: encoding.decode(body.subarray(0, end)),
    value: encoding.decode(body.subarray(end + encoding.terminatorLength)),
  };
}

/** "WXXX": without a terminator the description is empty. The link is always ISO-8859-1. */
export function decodeUserUrl(body: Uint8Array, encoding: TextEncoding): UserUrlValue {
  const end = descriptionEnd(body, encoding);
  return {
    kind: 'userUrl',
    description: end === -1 ? '' : encoding.decode(body.subarray(0, end)),
    url: decodeLatin1(body.subarray(end + encoding.terminatorLength)),
  };
}

interface LanguageText {
  readonly language: string;
  readonly description: string;
  readonly text: string;
}

// A one-byte terminator is looked for from the body's first byte, a two-byte one from the
// description's first byte (after the three language characters).
function decodeLanguageText(body: Uint8Array, encoding: TextEncoding, frameId: string, terminatorRequired: boolean): LanguageText {
  const end = encoding.terminatorLength === 1 ? firstZeroByte(body) : findTerminator(body, 2, 3);
  if (end === -1 && terminatorRequired) {
    throw new Id3Error('missingTerminator', `${frameId} frame: its description has no terminator`);
  }
  return {
    language: decodeLatin1(body.subarray(0, 3)),
    description: end === -1 ? '' : encoding.decode(body.subarray(3, end)),
    text: encoding.decode(body.subarray(end + encoding.terminatorLength)),
  };
}

/** "COMM": without a terminator the description is empty. */
export function decodeComment(body: Uint8Array, encoding: TextEncoding): CommentValue {
  return { kind: 'comment', ...decodeLanguageText(body, encoding, 'COMM', false) };
}

/** "USLT": like a comment, but a missing terminator fails the read. */
export function decodeLyrics(body: Uint8Array, encoding: TextEncoding): LyricsValue {
  return { kind: 'lyrics', ...decodeLanguageText(body, encoding, 'USLT', true) };
}
