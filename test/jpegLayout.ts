/** What walking a JPEG's marker segments finds: its frame size, and whether it ends cleanly. */
export interface JpegLayout {
  readonly widthPixels: number;
  readonly heightPixels: number;
  /** The walk reached the end-of-image marker exactly at the last two bytes. */
  readonly endsAtEndOfImage: boolean;
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
const isStandalone = (marker: number) => marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7);

/**
 * Walks the marker segments of a JPEG, skipping each by its length (so an EXIF thumbnail
 * inside APP1 is stepped over) and the entropy-coded data after each scan. Answers undefined
 * when the bytes do not hold together as a JPEG.
 */
export function jpegLayout(image: Uint8Array): JpegLayout | undefined {
  if (image[0] !== 0xff || image[1] !== 0xd8) return undefined;
  const view = new DataView(image.buffer, image.byteOffset, image.byteLength);
  let widthPixels = 0;
  let heightPixels = 0;
  let position = 2;
  while (position + 1 < image.length) {
    if (image[position] !== 0xff) return undefined;
    const marker = image[position + 1] ?? 0;
    if (marker === 0xff) {
      position++;
      continue;
    }
    if (marker === 0xd9) {
      return { widthPixels, heightPixels, endsAtEndOfImage: position + 2 === image.length };
    }
    if (isStandalone(marker)) {
      position += 2;
      continue;
    }
    if (position + 4 > image.length) return undefined;
    const segmentEnd = position + 2 + view.getUint16(position + 2);
    if (segmentEnd > image.length) return undefined;
    if (isStartOfFrame(marker)) {
      heightPixels = view.getUint16(position + 5);
      widthPixels = view.getUint16(position + 7);
    }
    position = segmentEnd;
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is not a stuffed zero or a restart.
      while (position + 1 < image.length) {
        const next = image[position + 1] ?? 0;
        if (image[position] === 0xff && next !== 0x00 && !(next >= 0xd0 && next <= 0xd7)) break;
        position++;
      }
    }
  }
  return undefined;
}
