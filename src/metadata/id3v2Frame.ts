import type { FrameEntry } from './FrameEntry';
import { friendlyFrameNames, knownFrameIds } from './frameIds';
import { Id3Error } from './Id3Error';
import { decodeLatin1 } from './latin1';
import { decodePicture } from './pictureFrameDecoder';
import { textEncodingFor } from './textEncoding';
import { decodeComment, decodeLyrics, decodePlainText, decodeUserText, decodeUserUrl } from './textFrameDecoders';

/** Reads a frame's size field at the offset: ID3v2.3 stores it plainly, ID3v2.4 synchsafe. */
export type FrameSizeReader = (bytes: Uint8Array, offset: number) => number;

/** One decoded frame, or no frame (sizeBytes 0, no entry) where reading must stop. */
export interface DecodedFrame {
  /** The frame's data size, cut to the end of the file; 0 when no frame was found. */
  readonly sizeBytes: number;
  readonly entry: FrameEntry | undefined;
}

const frameHeaderBytes = 10;
const noFrame: DecodedFrame = { sizeBytes: 0, entry: undefined };

/**
 * Decodes the frame starting at the offset. Every frame is taken as an encoding byte then a
 * body, also frames whose layout has no encoding byte.
 */
export function decodeFrame(fileBytes: Uint8Array, offset: number, readFrameSize: FrameSizeReader): DecodedFrame {
  const remainingBytes = fileBytes.length - offset;
  if (remainingBytes < frameHeaderBytes + 1) {
    throw new Id3Error('truncatedFrame', `only ${Math.max(remainingBytes, 0)} bytes remain at frame position ${offset}`);
  }
  const id = decodeLatin1(fileBytes.subarray(offset, offset + 4));
  if (!knownFrameIds.has(id)) return noFrame;
  const declaredSizeBytes = readFrameSize(fileBytes, offset + 4);
  if (declaredSizeBytes === 0) return noFrame;

  const encoding = textEncodingFor(fileBytes[offset + frameHeaderBytes] ?? 0);
  const sizeBytes = Math.min(declaredSizeBytes, remainingBytes - frameHeaderBytes);
  const body = fileBytes.subarray(offset + frameHeaderBytes + 1, offset + frameHeaderBytes + sizeBytes);
  const key = friendlyFrameNames.get(id) ?? id;

  switch (id) {
    case 'APIC':
      return { sizeBytes, entry: { key, value: decodePicture(body, encoding) } };
    case 'TXXX':
      return { sizeBytes, entry: decodeUserText(body, encoding) };
    case 'WXXX':
      return { sizeBytes, entry: { key, value: decodeUserUrl(body, encoding) } };
    case 'COMM':
      return { sizeBytes, entry: { key, value: decodeComment(body, encoding) } };
    case 'USLT':
      return { sizeBytes, entry: { key, value: decodeLyrics(body, encoding) } };
    default:
      return { sizeBytes, entry: { key, value: decodePlainText(body, encoding) } };
  }
}
