/*
 * Decodes an attached picture in one forward pass: where one field ends decides where the next
 * begins, so the steps cannot be reordered. A missing terminator or an unnamed picture type ends
 * the read with an Id3Error.
 */
import type { AttachedPicture } from './AttachedPicture';
import { Id3Error } from './Id3Error';
import { extractImage } from './imageExtractor';
import { decodeLatin1 } from './latin1';
import { pictureTypeNames } from './pictureTypeNames';
import { findTerminator, firstZeroByte } from './terminatorSearch';
import type { TextEncoding } from './textEncoding';

/**
 * "APIC": MIME type (ISO-8859-1, zero-terminated), picture type byte, description in the
 * frame's encoding (terminated), then the picture data, from which the image is cut out.
 */
export function decodePicture(body: Uint8Array, encoding: TextEncoding): AttachedPicture {
  const mimeEnd = firstZeroByte(body);
  if (mimeEnd === -1) throw new Id3Error('missingTerminator', 'APIC frame: its MIME type has no terminator');
  const mimeType = decodeLatin1(body.subarray(0, mimeEnd));

  const pictureType = body[mimeEnd + 1];
  // Compared with undefined rather than tested for truth, because picture type 0 is valid. An
  // index past the end of the body also gives undefined.
  if (pictureType === undefined || pictureTypeNames[pictureType] === undefined) {
    throw new Id3Error('unknownPictureType', `APIC frame: picture type ${pictureType ?? '(missing)'} has no name`);
  }

  // Skips the MIME terminator and the type byte: for 'image/png' mimeEnd is 9, the type is at 10
  // and the description starts at 11.
  const descriptionStart = mimeEnd + 2;
  const descriptionEnd = findTerminator(body, encoding.terminatorLength, descriptionStart);
  if (descriptionEnd === -1) throw new Id3Error('missingTerminator', 'APIC frame: its description has no terminator');

  return {
    kind: 'picture',
    mimeType,
    pictureType,
    description: encoding.decode(body.subarray(descriptionStart, descriptionEnd)),
    imageBytes: extractImage(mimeType, body.subarray(descriptionEnd + encoding.terminatorLength)),
  };
}
