// Where an MP3 file's audio frames lie and how many of their samples are the track: the
// frame index a gapless player appends from, and the encoder's delay and padding from the
// LAME extension of the Xing/Info header, which the player trims at both ends.

const BITRATES_KBPS: Readonly<Record<'1' | '2', readonly number[]>> = {
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
/** By the header's version bits: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
const SAMPLE_RATES_HZ: Readonly<Record<number, readonly number[]>> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };
/** Encoders that write the LAME extension after the Xing/Info header. */
const LAME_TAG_ENCODERS = ['LAME', 'L3.99', 'Lavf', 'Lavc'];

/** A Layer III frame header: its length in bytes and what every frame of the stream shares. */
interface FrameHeader {
  readonly lengthBytes: number;
  readonly sampleRateHz: number;
  readonly samplesPerFrame: number;
  /** Bytes from the frame's start to the Xing/Info header, where a first frame carries one. */
  readonly infoOffset: number;
}

export interface Mp3Layout {
  readonly sampleRateHz: number;
  /** 1152 for MPEG-1, 576 for MPEG-2 and 2.5. */
  readonly samplesPerFrame: number;
  /** The byte offset of every audio frame, in order; the Xing/Info frame is not one. */
  readonly frameOffsets: Uint32Array;
  /** Just past the last audio frame's last byte. */
  readonly audioEndOffset: number;
  /** Samples the encoder put before the track's first (LAME tag; 0 without one). */
  readonly encoderDelaySamples: number;
  /** Samples the encoder put after the track's last to fill the last frame (LAME tag; 0 without one). */
  readonly encoderPaddingSamples: number;
  /** The track's own samples: every frame's, less the delay and the padding. */
  readonly trackSamples: number;
}

/** The file holds no MPEG Layer III frame where its audio should start. */
export class Mp3LayoutError extends Error {
  override readonly name = 'Mp3LayoutError';
}

/** Reads the frames of an MP3 file (past an ID3v2 tag, up to an ID3v1 tag or the first byte that starts no frame). */
export function readMp3Layout(file: Uint8Array): Mp3Layout {
  const start = id3v2Length(file);
  const first = frameHeaderAt(file, start);
  if (first === undefined) throw new Mp3LayoutError(`No MPEG audio frame at byte ${start}`);
  const info = readInfoHeader(file, start + first.infoOffset, first.lengthBytes - first.infoOffset);
  const offsets: number[] = [];
  let offset = info === undefined ? start : start + first.lengthBytes;
  for (let header = frameHeaderAt(file, offset); header !== undefined && offset + header.lengthBytes <= file.length; header = frameHeaderAt(file, offset)) {
    offsets.push(offset);
    offset += header.lengthBytes;
  }
  if (offsets.length === 0) throw new Mp3LayoutError('The file holds no whole audio frame');
  const delay = info?.delaySamples ?? 0;
  const padding = info?.paddingSamples ?? 0;
  const samples = offsets.length * first.samplesPerFrame;
  // A tag that claims more than the frames hold is not believed.
  const trusted = delay + padding < samples;
  return {
    sampleRateHz: first.sampleRateHz,
    samplesPerFrame: first.samplesPerFrame,
    frameOffsets: Uint32Array.from(offsets),
    audioEndOffset: offset,
    encoderDelaySamples: trusted ? delay : 0,
    encoderPaddingSamples: trusted ? padding : 0,
    trackSamples: trusted ? samples - delay - padding : samples,
  };
}

/** The frame whose samples include the track's sample `sample` (0 is the track's first, after the delay). */
export function frameOfSample(layout: Mp3Layout, sample: number): number {
  const frame = Math.floor((Math.max(0, sample) + layout.encoderDelaySamples) / layout.samplesPerFrame);
  return Math.min(frame, layout.frameOffsets.length - 1);
}

function id3v2Length(file: Uint8Array): number {
  if (file[0] !== 0x49 || file[1] !== 0x44 || file[2] !== 0x33) return 0;
  const size = ((file[6] ?? 0) & 0x7f) * 2097152 + ((file[7] ?? 0) & 0x7f) * 16384 + ((file[8] ?? 0) & 0x7f) * 128 + ((file[9] ?? 0) & 0x7f);
  const footer = ((file[5] ?? 0) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

function frameHeaderAt(file: Uint8Array, offset: number): FrameHeader | undefined {
  const [b0, b1, b2, b3] = [file[offset], file[offset + 1], file[offset + 2], file[offset + 3]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined || b3 === undefined || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x03;
  // Layer III only (layer bits 01); version 1 is reserved.
  if (version === 1 || ((b1 >> 1) & 0x03) !== 1) return undefined;
  const mpeg1 = version === 3;
  const bitrateKbps = BITRATES_KBPS[mpeg1 ? '1' : '2'][b2 >> 4];
  const sampleRateHz = SAMPLE_RATES_HZ[version]?.[(b2 >> 2) & 0x03];
  if (bitrateKbps === undefined || bitrateKbps === 0 || sampleRateHz === undefined) return undefined;
  const mono = b3 >> 6 === 3;
  const sideInfoBytes = mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const crcBytes = (b1 & 0x01) === 0 ? 2 : 0;
  return {
    lengthBytes: Math.floor(((mpeg1 ? 144000 : 72000) * bitrateKbps) / sampleRateHz) + ((b2 >> 1) & 0x01),
    sampleRateHz,
    samplesPerFrame: mpeg1 ? 1152 : 576,
    infoOffset: 4 + crcBytes + sideInfoBytes,
  };
}

interface InfoHeader {
  readonly delaySamples: number | undefined;
  readonly paddingSamples: number | undefined;
}

/** The Xing/Info header at `offset` with its LAME extension, if the first frame carries one. */
function readInfoHeader(file: Uint8Array, offset: number, room: number): InfoHeader | undefined {
  const id = latin1(file, offset, 4);
  if (id !== 'Xing' && id !== 'Info') return undefined;
  const flags = file[offset + 7] ?? 0;
  // Frames (4 bytes), bytes (4), table of contents (100) and quality (4), each where its flag says.
  let at = offset + 8;
  for (const [bit, size] of [
    [0x01, 4],
    [0x02, 4],
    [0x04, 100],
    [0x08, 4],
  ] as const) {
    if ((flags & bit) !== 0) at += size;
  }
  // The encoder's name (9 bytes) … and 21 bytes in, the delay and padding as two 12-bit numbers.
  if (at + 24 > offset + room || !LAME_TAG_ENCODERS.some((name) => latin1(file, at, name.length) === name)) {
    return { delaySamples: undefined, paddingSamples: undefined };
  }
  const [d0, d1, d2] = [file[at + 21] ?? 0, file[at + 22] ?? 0, file[at + 23] ?? 0];
  return { delaySamples: (d0 << 4) | (d1 >> 4), paddingSamples: ((d1 & 0x0f) << 8) | d2 };
}

function latin1(file: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...file.subarray(offset, offset + length));
}
