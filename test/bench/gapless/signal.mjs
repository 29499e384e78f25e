// The bench's signal: a continuous tone whose every sample is known, cut into pieces and
// encoded to MP3 by Debian's LAME (which writes the Info frame with the LAME tag's delay
// and padding), plus the reference decode of those files by LAME's own decoder, which
// trims each by its tag: what a sample-exact gapless player must send out.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SAMPLE_RATE_HZ = 44100;
export const TONE_HZ = 440;
/** The tone's peak, -6 dBFS. */
export const AMPLITUDE = 0.5;
/** The tone's own largest step between two samples. */
export const TONE_STEP = 2 * AMPLITUDE * Math.sin((Math.PI * TONE_HZ) / SAMPLE_RATE_HZ);

/** Stops the bench with a hint where LAME is missing. */
export function requireLame() {
  if (spawnSync('lame', ['--version']).status === 0) return;
  console.error('The gapless bench encodes its signal with LAME: on Debian or Ubuntu `sudo apt-get install lame`.');
  process.exit(1);
}

/** Samples `from` to `from + count` of the tone, as 16-bit PCM in a mono WAV file. */
function toneWav(from, count) {
  const wav = Buffer.alloc(44 + count * 2);
  wav.write('RIFF', 0);
  wav.writeUInt32LE(36 + count * 2, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(SAMPLE_RATE_HZ, 24);
  wav.writeUInt32LE(SAMPLE_RATE_HZ * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(count * 2, 40);
  const peak = Math.round(AMPLITUDE * 32767);
  for (let i = 0; i < count; i++) wav.writeInt16LE(Math.round(peak * Math.sin((2 * Math.PI * TONE_HZ * (from + i)) / SAMPLE_RATE_HZ)), 44 + i * 2);
  return wav;
}

function run(args) {
  const result = spawnSync('lame', args, { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`lame ${args.join(' ')} failed: ${result.stderr}`);
}

/** The delay, padding and frame count written in the file's Info frame and LAME tag. */
export function lameTagOf(mp3) {
  const info = Math.max(mp3.indexOf('Info'), mp3.indexOf('Xing'));
  const lame = mp3.indexOf('LAME', info);
  if (info < 0 || lame < 0 || lame - info > 200) throw new Error('LAME wrote no Info frame with a LAME tag');
  const frames = mp3.readUInt32BE(info + 8);
  const delay = (mp3[lame + 21] << 4) | (mp3[lame + 22] >> 4);
  const padding = ((mp3[lame + 22] & 0x0f) << 8) | mp3[lame + 23];
  return { frames, delay, padding };
}

/**
 * `count` pieces of `seconds` each, cut one after the other from the tone and encoded at
 * `kbps` (CBR); each with its tag and its reference decode (Float32Array).
 */
export function tonePieces(dir, { count, seconds, kbps }) {
  const samples = Math.round(seconds * SAMPLE_RATE_HZ);
  const pieces = [];
  for (let index = 0; index < count; index++) {
    const wav = join(dir, `piece-${index}.wav`);
    const mp3 = join(dir, `piece-${index}.mp3`);
    const decoded = join(dir, `piece-${index}.decoded.wav`);
    writeFileSync(wav, toneWav(index * samples, samples));
    run(['--quiet', '--cbr', '-b', String(kbps), '-q', '2', wav, mp3]);
    run(['--quiet', '--decode', mp3, decoded]);
    const bytes = readFileSync(mp3);
    const tag = lameTagOf(bytes);
    if (tag.frames * 1152 - tag.delay - tag.padding !== samples) throw new Error(`The LAME tag of piece ${index} does not count its ${samples} samples`);
    pieces.push({ bytes, tag, samples, reference: wavSamples(readFileSync(decoded)) });
  }
  return pieces;
}

/** The first channel of a 16-bit PCM WAV file, as floats. */
function wavSamples(wav) {
  const channels = wav.readUInt16LE(22);
  let offset = 12;
  while (wav.toString('latin1', offset, offset + 4) !== 'data') offset += 8 + wav.readUInt32LE(offset + 4);
  const length = wav.readUInt32LE(offset + 4) / 2 / channels;
  const out = new Float32Array(length);
  for (let i = 0; i < length; i++) out[i] = wav.readInt16LE(offset + 8 + i * 2 * channels) / 32768;
  return out;
}
