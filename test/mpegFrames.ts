// MPEG audio (Layer III) frames cut from real MP3 files, to build large files of real audio.

const BITRATES_KBPS: Readonly<Record<'1' | '2', readonly number[]>> = {
  '1': [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  '2': [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES_HZ: Readonly<Record<number, readonly number[]>> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The length of the Layer III frame whose header starts at `offset`, or undefined where none starts. */
function frameLength(bytes: Uint8Array, offset: number): number | undefined {
  const [b0, b1, b2] = [bytes[offset], bytes[offset + 1], bytes[offset + 2]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 0x03;
  if (version === 1 || ((b1 >> 1) & 0x03) !== 1) return undefined;
  const bitrate = BITRATES_KBPS[version === 3 ? '1' : '2'][b2 >> 4];
  const sampleRate = SAMPLE_RATES_HZ[version]?.[(b2 >> 2) & 0x03];
  if (bitrate === undefined || bitrate === 0 || sampleRate === undefined) return undefined;
  return Math.floor(((version === 3 ? 144000 : 72000) * bitrate) / sampleRate) + ((b2 >> 1) & 0x01);
}

/**
 * The audio frames of an MP3 file: what follows its ID3v2 tag, frame by frame, up to the
 * first byte that starts no frame (an ID3v1 trailer, say), without a leading Xing/Info frame.
 */
export function mpegAudioFrames(file: Uint8Array): Uint8Array[] {
  let offset = 0;
  if (file[0] === 0x49 && file[1] === 0x44 && file[2] === 0x33) {
    offset = 10 + (((file[6] ?? 0) << 21) | ((file[7] ?? 0) << 14) | ((file[8] ?? 0) << 7) | (file[9] ?? 0));
  }
  const frames: Uint8Array[] = [];
  for (let length = frameLength(file, offset); length !== undefined && offset + length <= file.length; length = frameLength(file, offset)) {
    frames.push(file.subarray(offset, offset + length));
    offset += length;
  }
  const first = frames[0];
  const text = first === undefined ? '' : new TextDecoder('latin1').decode(first.subarray(0, 64));
  return text.includes('Xing') || text.includes('Info') ? frames.slice(1) : frames;
}

/** An MP3 file of about `sizeBytes`: `tag`, then `frames` over and over, ending on a whole frame. */
export function mp3OfSize(tag: Uint8Array, frames: readonly Uint8Array[], sizeBytes: number): Uint8Array<ArrayBuffer> {
  if (frames.length === 0) throw new Error('no MPEG frames to repeat');
  const file = new Uint8Array(sizeBytes);
  file.set(tag, 0);
  let offset = tag.length;
  for (let index = 0; ; index = (index + 1) % frames.length) {
    const frame = frames[index]!;
    if (offset + frame.length > sizeBytes) break;
    file.set(frame, offset);
    offset += frame.length;
  }
  return file.slice(0, offset);
}
