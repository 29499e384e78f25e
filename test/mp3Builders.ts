// MP3 files' structure for tests: frame headers, an ID3v2 tag, the Xing/Info frame with its LAME tag.

export interface FrameSpec {
  /** Header bytes 1–3 after the 0xff sync byte; MPEG-1 Layer III, 128 kbps, 44.1 kHz, stereo by default. */
  readonly header?: readonly [number, number, number];
}

/** The length of a frame with these header bytes, as the format defines it. */
export function frameLength([b1, b2]: readonly [number, number, number]): number {
  const mpeg1 = ((b1 >> 3) & 3) === 3;
  const bitrate = (mpeg1 ? [0, 32, 40, 48, 56, 64, 80, 96, 112, 128] : [0, 8, 16, 24, 32, 40, 48, 56, 64, 80])[b2 >> 4]!;
  const rate = mpeg1 ? [44100, 48000, 32000][(b2 >> 2) & 3]! : [22050, 24000, 16000][(b2 >> 2) & 3]!;
  return Math.floor(((mpeg1 ? 144000 : 72000) * bitrate) / rate) + ((b2 >> 1) & 1);
}

export const STEREO_128: readonly [number, number, number] = [0xfb, 0x90, 0x00];
export const MONO_128: readonly [number, number, number] = [0xfb, 0x90, 0xc0];
export const MPEG2_MONO_64: readonly [number, number, number] = [0xf3, 0x80, 0xc0];

export interface Mp3Spec extends FrameSpec {
  readonly id3Bytes?: number;
  /** The Xing/Info frame: its id, flags, and the encoder name, delay and padding of its LAME extension. */
  readonly info?: { readonly id?: 'Info' | 'Xing'; readonly flags?: number; readonly encoder?: string; readonly delay?: number; readonly padding?: number } | 'none';
  readonly frames: number;
  readonly trailer?: readonly number[];
}

/** An MP3 file's structure: an ID3v2 tag, the Info frame, `frames` audio frames (silent bodies) and a trailer. */
export function mp3File({ id3Bytes = 0, info = {}, frames, header = STEREO_128, trailer = [] }: Mp3Spec): Uint8Array<ArrayBuffer> {
  const length = frameLength(header);
  const parts: number[] = [];
  if (id3Bytes > 0) {
    const size = id3Bytes - 10;
    parts.push(0x49, 0x44, 0x33, 3, 0, 0, (size >> 21) & 0x7f, (size >> 14) & 0x7f, (size >> 7) & 0x7f, size & 0x7f, ...new Array<number>(size).fill(0));
  }
  const frame = () => [0xff, ...header, ...new Array<number>(length - 4).fill(0)];
  if (info !== 'none') {
    const infoFrame = frame();
    const mpeg1 = ((header[0] >> 3) & 3) === 3;
    const mono = header[2] >> 6 === 3;
    let at = 4 + (mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
    const flags = info.flags ?? 0x0f;
    [...(info.id ?? 'Info')].forEach((char, index) => (infoFrame[at + index] = char.charCodeAt(0)));
    infoFrame[at + 7] = flags;
    at += 8 + (flags & 1 ? 4 : 0) + (flags & 2 ? 4 : 0) + (flags & 4 ? 100 : 0) + (flags & 8 ? 4 : 0);
    [...(info.encoder ?? 'LAME3.100')].forEach((char, index) => (infoFrame[at + index] = char.charCodeAt(0)));
    const delay = info.delay ?? 576;
    const padding = info.padding ?? 1000;
    infoFrame[at + 21] = delay >> 4;
    infoFrame[at + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
    infoFrame[at + 23] = padding & 0xff;
    parts.push(...infoFrame);
  }
  for (let index = 0; index < frames; index++) parts.push(...frame());
  parts.push(...trailer);
  return Uint8Array.from(parts);
}
