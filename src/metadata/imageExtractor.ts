import { indexOfBytes, lastIndexOfBytes } from './byteSearch';

/** The byte signatures that open and close one image format. */
export interface ImageFormat {
  readonly startSignature: Uint8Array;
  readonly endSignature: Uint8Array;
}

export const jpegFormat: ImageFormat = {
  startSignature: Uint8Array.of(0xff, 0xd8),
  endSignature: Uint8Array.of(0xff, 0xd9),
};

/** PNG ends with an empty IEND chunk and its CRC. */
export const pngFormat: ImageFormat = {
  startSignature: Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a),
  endSignature: Uint8Array.of(0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82),
};

/**
 * The image inside picture data: from the first start signature to the end of the last end
 * signature after it. The last one is taken because an image may embed another (a JPEG's
 * EXIF thumbnail has its own end marker). Without an end signature the image runs to the end
 * of the data; without a start signature it is empty. Answers a view, not a copy.
 */
export function cutImage(data: Uint8Array, format: ImageFormat): Uint8Array {
  const start = indexOfBytes(data, format.startSignature);
  if (start === -1) return data.subarray(0, 0);
  const endSignatureStart = lastIndexOfBytes(data, format.endSignature, start + format.startSignature.length);
  const end = endSignatureStart === -1 ? data.length : endSignatureStart + format.endSignature.length;
  return data.subarray(start, end);
}

/** The image bytes of a picture frame's data: JPEG and PNG are cut out, others kept whole. */
export function extractImage(mimeType: string, data: Uint8Array): Uint8Array {
  switch (mimeType) {
    case 'image/jpg':
    case 'image/jpeg':
      return cutImage(data, jpegFormat);
    case 'image/png':
      return cutImage(data, pngFormat);
    default:
      return data;
  }
}
