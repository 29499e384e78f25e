import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { frameLength, mp3File, MONO_128, MPEG2_MONO_64, STEREO_128 } from '../../../test/mp3Builders';
import { frameOfSample, Mp3LayoutError, readMp3Layout } from './mp3Layout';

describe('readMp3Layout', () => {
  it('takes the delay and padding from the LAME tag and counts the track samples between them', () => {
    const layout = readMp3Layout(mp3File({ info: { delay: 576, padding: 1234 }, frames: 10 }));
    expect(layout).toMatchObject({ sampleRateHz: 44100, samplesPerFrame: 1152, encoderDelaySamples: 576, encoderPaddingSamples: 1234, trackSamples: 10 * 1152 - 576 - 1234 });
  });

  it('leaves out the ID3v2 tag and the Info frame, and ends at the last whole frame before an ID3v1 tag', () => {
    const length = frameLength(STEREO_128);
    const file = mp3File({ id3Bytes: 300, frames: 4, trailer: [0x54, 0x41, 0x47, ...new Array<number>(125).fill(0)] });
    const layout = readMp3Layout(file);
    expect([...layout.frameOffsets]).toEqual([1, 2, 3, 4].map((frame) => 300 + frame * length));
    expect(layout.audioEndOffset).toBe(300 + 5 * length);
  });

  it.each([
    ['a Xing header (VBR) with only the frame count', { id: 'Xing', flags: 0x01, delay: 600, padding: 700 }],
    ['an Info header without the table of contents', { flags: 0x03, delay: 600, padding: 700 }],
    ['a tag written by another LAME-compatible encoder', { encoder: 'Lavc61.19', delay: 1105, padding: 0 }],
    ['the largest numbers the tag holds', { delay: 4095, padding: 4095 }],
  ] as const)('reads %s', (_, info) => {
    const layout = readMp3Layout(mp3File({ info, frames: 20 }));
    expect([layout.encoderDelaySamples, layout.encoderPaddingSamples]).toEqual([info.delay, info.padding]);
  });

  it.each([
    ['MPEG-1 mono', MONO_128, 1152, 44100],
    ['MPEG-2 mono', MPEG2_MONO_64, 576, 22050],
  ] as const)('finds the Info header after the side information of %s', (_, header, samplesPerFrame, sampleRateHz) => {
    const layout = readMp3Layout(mp3File({ header, info: { delay: 576, padding: 300 }, frames: 8 }));
    expect(layout).toMatchObject({ samplesPerFrame, sampleRateHz, encoderDelaySamples: 576, encoderPaddingSamples: 300, trackSamples: 8 * samplesPerFrame - 876 });
    expect(layout.frameOffsets[0]).toBe(frameLength(header));
  });

  it.each([
    ['no Info frame', 'none' as const, 6],
    ['an Info frame of an encoder that writes no delay', { encoder: 'Other    ' }, 5],
  ])('trims nothing with %s, counting every audio frame', (_, info, frames) => {
    const layout = readMp3Layout(mp3File({ info, frames: 5 + (info === 'none' ? 1 : 0) }));
    expect(layout).toMatchObject({ encoderDelaySamples: 0, encoderPaddingSamples: 0, trackSamples: frames * 1152 });
  });

  it('does not believe a tag that trims more than the frames hold', () => {
    const layout = readMp3Layout(mp3File({ info: { delay: 2000, padding: 2000 }, frames: 3 }));
    expect(layout).toMatchObject({ encoderDelaySamples: 0, encoderPaddingSamples: 0, trackSamples: 3 * 1152 });
  });

  it.each([
    ['bytes that are not MPEG audio', new TextEncoder().encode('<!doctype html><html></html>')],
    ['an ID3v2 tag with nothing after it', mp3File({ id3Bytes: 40, info: 'none', frames: 0 })],
    ['an Info frame and no audio frame', mp3File({ frames: 0 })],
  ])('fails on %s', (_, bytes) => {
    expect(() => readMp3Layout(bytes)).toThrow(Mp3LayoutError);
  });

  it('reads a packaged track as the reference decoder does: 22.0 s at 44.1 kHz after the encoder delay', () => {
    const track = new Uint8Array(readFileSync(join(import.meta.dirname, '../../../public/downloaded_assets/audioplayer_1669447521_913ef813a0/file_1713377902159.mp3')));
    const layout = readMp3Layout(track);
    // LAME 3.100's delay at 44.1 kHz, and the 970,200 samples `lame --decode` writes for this file.
    expect(layout).toMatchObject({ sampleRateHz: 44100, encoderDelaySamples: 576, trackSamples: 970_200 });
    expect(layout.audioEndOffset).toBe(track.length);
  });
});

describe('frameOfSample', () => {
  const layout = readMp3Layout(mp3File({ info: { delay: 576, padding: 1000 }, frames: 10 }));

  it.each([
    [0, 0],
    [575, 0],
    [576, 1],
    [1152 * 3, 3],
    [-50, 0],
    [1e9, 9],
  ])('sample %i of the track is in frame %i', (sample, frame) => {
    expect(frameOfSample(layout, sample)).toBe(frame);
  });
});
