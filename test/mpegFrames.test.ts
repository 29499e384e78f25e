/*
 * Checks the MPEG frame helpers against a real packaged track: first cutting it into frames, then
 * building a file of a given size from them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mp3OfSize, mpegAudioFrames } from './mpegFrames';

const track = new Uint8Array(readFileSync(join(import.meta.dirname, '../public/downloaded_assets/audioplayer_1625973198_a89c779b8a/file_1713377900011.mp3')));

describe('MPEG frames of a packaged track', () => {
  it('cuts the whole audio after the tag into frames of 96 kbps at 44.1 kHz, the Info frame left out', () => {
    const frames = mpegAudioFrames(track);
    const tagEnd = track.length - frames.reduce((sum, frame) => sum + frame.length, 0);
    // The frames run to the end of the file; before them stand the tag and the one Info frame.
    const last = frames.at(-1)!;
    // byteOffset equals the position in the file because `track` is a copy with its own buffer and
    // the frames are views into it.
    expect(last.byteOffset + last.length).toBe(track.length);
    // 144000 × 96 / 44100 is 313.47, so a frame has 313 bytes, or 314 with the padding byte.
    expect(new Set(frames.map((frame) => frame.length))).toEqual(new Set([313, 314]));
    expect(tagEnd).toBeGreaterThan(10);
    expect(frames.every((frame) => frame[0] === 0xff && frame[1] === 0xfb)).toBe(true);
  });

  it('builds a file of whole frames after the tag, no larger than asked', () => {
    const frames = mpegAudioFrames(track);
    const file = mp3OfSize(new Uint8Array([1, 2, 3]), frames, 100_000);
    expect(file.length).toBeLessThanOrEqual(100_000);
    // Filling stops at the first frame that does not fit, so less than one frame's length is left
    // over.
    expect(file.length).toBeGreaterThan(100_000 - 314);
    expect([...file.subarray(0, 5)]).toEqual([1, 2, 3, 0xff, 0xfb]);
    expect(mpegAudioFrames(file.subarray(3)).length).toBeGreaterThan(300);
  });
});
