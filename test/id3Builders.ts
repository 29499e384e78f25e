// Builders of ID3 tag bytes for tests: each takes only what a case is about.

export type ByteSource = Uint8Array | readonly number[];

export function concatBytes(...parts: readonly ByteSource[]): Uint8Array<ArrayBuffer> {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const part of parts) {
    bytes.set(part, offset);
    offset += part.length;
  }
  return bytes;
}

/** ISO-8859-1 bytes of text whose characters are all below U+0100. */
export function latin1(text: string): number[] {
  return [...text].map((character) => {
    const code = character.charCodeAt(0);
    if (code > 0xff) throw new Error(`not ISO-8859-1: ${character}`);
    return code;
  });
}

export function utf8(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

/** UTF-16 code units of text, each as two bytes in the given order. */
export function utf16(text: string, order: 'le' | 'be'): number[] {
  const bytes: number[] = [];
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (order === 'le') bytes.push(unit & 0xff, unit >> 8);
    else bytes.push(unit >> 8, unit & 0xff);
  }
  return bytes;
}

export const bomLittleEndian = [0xff, 0xfe];
export const bomBigEndian = [0xfe, 0xff];

export interface FrameFields {
  readonly id: string;
  /** Everything after the 10-byte frame header: the encoding byte, then the body. */
  readonly data: ByteSource;
  /** The size field's value when it should not be the data's length. */
  readonly declaredSizeBytes?: number;
}

/** A frame with the given data (encoding byte included). */
export function frame(id: string, data: ByteSource, declaredSizeBytes?: number): FrameFields {
  return declaredSizeBytes === undefined ? { id, data } : { id, data, declaredSizeBytes };
}

/** A text frame in ISO-8859-1 (encoding 0). */
export function textFrame(id: string, text: string): FrameFields {
  return frame(id, [0, ...latin1(text)]);
}

export interface PictureOptions {
  readonly encoding?: number;
  readonly mimeType?: string;
  readonly pictureType?: number;
  /** Description bytes in the frame's encoding, terminator included. */
  readonly description?: ByteSource;
  readonly pictureData?: ByteSource;
}

export function pictureFrame(options: PictureOptions = {}): FrameFields {
  const {
    encoding = 0,
    mimeType = 'image/jpeg',
    pictureType = 3,
    description = [0],
    pictureData = jpegImage(),
  } = options;
  return frame('APIC', concatBytes([encoding], latin1(mimeType), [0, pictureType], description, pictureData));
}

/** A small stand-in JPEG: start marker, a few bytes (or the given inner bytes), end marker. */
export function jpegImage(inner: ByteSource = [0xe0, 0x01, 0x02, 0x03]): Uint8Array<ArrayBuffer> {
  return concatBytes([0xff, 0xd8], inner, [0xff, 0xd9]);
}

export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
export const pngEnd = [0x00, 0x00, 0x00, 0x00, 0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82];

export function pngImage(inner: ByteSource = [0x00, 0x00, 0x00, 0x0d, 0x49, 0x48, 0x44, 0x52]): Uint8Array<ArrayBuffer> {
  return concatBytes(pngSignature, inner, pngEnd);
}

function uint32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

export function synchsafe(value: number): number[] {
  return [(value >>> 21) & 0x7f, (value >>> 14) & 0x7f, (value >>> 7) & 0x7f, value & 0x7f];
}

export function frameBytes(fields: FrameFields, version: number): Uint8Array<ArrayBuffer> {
  const sizeBytes = fields.declaredSizeBytes ?? fields.data.length;
  return concatBytes(latin1(fields.id), version === 4 ? synchsafe(sizeBytes) : uint32(sizeBytes), [0, 0], fields.data);
}

export interface TagOptions {
  readonly version?: number;
  readonly revision?: number;
  readonly flags?: number;
  readonly frames?: readonly FrameFields[];
  readonly paddingBytes?: number;
  /** The header's size field when it should not be the frames' and padding's length. */
  readonly tagSizeBytes?: number;
  /** Bytes after the tag, such as audio frames. */
  readonly after?: ByteSource;
}

/** An ID3v2 tag: the 10-byte header, its frames, zero padding, then whatever follows. */
export function id3v2Tag(options: TagOptions = {}): Uint8Array<ArrayBuffer> {
  const { version = 3, revision = 0, flags = 0, frames = [], paddingBytes = 0, after = [] } = options;
  const content = concatBytes(...frames.map((each) => frameBytes(each, version)), new Uint8Array(paddingBytes));
  const tagSizeBytes = options.tagSizeBytes ?? content.length;
  return concatBytes(latin1('ID3'), [version, revision, flags], synchsafe(tagSizeBytes), content, after);
}

/** Offsets of the frames' first bytes within the tag id3v2Tag builds for them. */
export function frameOffsets(frames: readonly FrameFields[]): number[] {
  const offsets: number[] = [];
  let offset = 10;
  for (const each of frames) {
    offsets.push(offset);
    offset += 10 + each.data.length;
  }
  return offsets;
}

export interface TrailerFields {
  readonly title?: ByteSource;
  readonly artist?: ByteSource;
  readonly album?: ByteSource;
  readonly year?: ByteSource;
  /** At most 28 bytes (97 to 124). */
  readonly comment?: ByteSource;
  /** The byte that marks ID3v1.1 when it is 0 (the default). */
  readonly byte125?: number;
  readonly track?: number;
  readonly genre?: number;
}

/** The 128-byte ID3v1 trailer; text fields are ISO-8859-1 byte lists, zero-padded. */
export function id3v1Trailer(fields: TrailerFields = {}): Uint8Array<ArrayBuffer> {
  const trailer = new Uint8Array(128);
  trailer.set(latin1('TAG'), 0);
  trailer.set(fields.title ?? [], 3);
  trailer.set(fields.artist ?? [], 33);
  trailer.set(fields.album ?? [], 63);
  trailer.set(fields.year ?? [], 93);
  trailer.set(fields.comment ?? [], 97);
  trailer[125] = fields.byte125 ?? 0;
  trailer[126] = fields.track ?? 0;
  trailer[127] = fields.genre ?? 0xff;
  return trailer;
}
