// Reads the joins out of a recording of the tone pieces played one after the other. The
// pieces' reference decode says what every sample should be, so each join is found where
// the piece before it ends (shifted by any silence before it) and judged on its own:
// silence (64-sample windows below -26 dBFS), the largest step between two samples, and
// the largest difference from the reference around it. Real-time capture on a loaded
// machine can glitch anywhere; such disturbances away from the joins are counted apart,
// so a join is not blamed for them and a reader sees how quiet the run was.
import { SAMPLE_RATE_HZ, TONE_HZ, TONE_STEP } from './signal.mjs';

const BLOCK = 64;
/** -26 dBFS as an RMS level. */
const SILENT_RMS = 10 ** (-26 / 20);
const SOUND = 0.01;
const msOf = (samples) => (samples / SAMPLE_RATE_HZ) * 1000;
const around = Math.round(0.005 * SAMPLE_RATE_HZ);

/** Starts of the 64-sample windows in [from, to) whose RMS is below -26 dBFS, as the samples they cover. */
function silentSamples(x, from, to) {
  let sum = 0;
  const covered = new Set();
  for (let i = from; i < Math.min(to, x.length); i++) {
    sum += x[i] * x[i];
    if (i - from >= BLOCK) sum -= x[i - BLOCK] * x[i - BLOCK];
    if (i - from >= BLOCK - 1 && Math.sqrt(Math.max(0, sum) / BLOCK) < SILENT_RMS) for (let j = i - BLOCK + 1; j <= i; j++) covered.add(j);
  }
  return [...covered].sort((a, b) => a - b);
}

function largestStep(x, from, to) {
  let largest = 0;
  for (let i = Math.max(1, from); i < Math.min(to, x.length); i++) largest = Math.max(largest, Math.abs(x[i] - x[i - 1]));
  return largest;
}

/** Where the first piece starts: the lag that best matches its reference near the first sound. */
function firstStart(x, reference) {
  const first = x.findIndex((value) => Math.abs(value) > SOUND);
  if (first < 0) return undefined;
  let best = first;
  let bestError = Number.POSITIVE_INFINITY;
  for (let lag = first - 4; lag <= first + 4; lag++) {
    let error = 0;
    for (let i = 0; i < 2048; i++) error += ((x[lag + i] ?? 0) - reference[i]) ** 2;
    if (error < bestError) [best, bestError] = [lag, error];
  }
  return best;
}

/** The tone's amplitude as played, from a second in the middle of the first piece. */
function playedAmplitude(x, start) {
  const from = start + Math.round(SAMPLE_RATE_HZ / 2);
  let sine = 0;
  let cosine = 0;
  for (let i = 0; i < SAMPLE_RATE_HZ; i++) {
    const phase = (2 * Math.PI * TONE_HZ * i) / SAMPLE_RATE_HZ;
    sine += x[from + i] * Math.sin(phase);
    cosine += x[from + i] * Math.cos(phase);
  }
  return (2 * Math.hypot(sine, cosine)) / SAMPLE_RATE_HZ;
}

/**
 * The joins of `count` pieces of `pieceSamples` each played from the recording's first
 * sound: per join its silence (ms), largest step (as a multiple of the tone's own largest
 * step) and largest difference from the reference; and what happened away from the joins.
 */
export function analyseJoins(x, { reference, pieceSamples, count }) {
  const start = firstStart(x, reference);
  if (start === undefined) return { joins: [], disturbances: { silentMs: 0, clicks: 0 }, error: 'no sound recorded' };
  const joins = [];
  let pieceStart = start;
  const windows = [];
  for (let join = 1; join < count; join++) {
    const expected = pieceStart + pieceSamples;
    if (expected + around >= x.length) break;
    const silent = silentSamples(x, expected - around, expected + Math.round(0.3 * SAMPLE_RATE_HZ));
    let next = expected;
    if (silent.length > 0) {
      const after = silent.at(-1) + 1;
      const onset = x.findIndex((value, i) => i >= after && Math.abs(value) > SOUND);
      next = onset < 0 ? after : onset - 1;
    }
    let difference = 0;
    for (let i = expected - around; i < expected; i++) if (i < silent[0] || silent.length === 0) difference = Math.max(difference, Math.abs(x[i] - reference[i - pieceStart]));
    for (let i = next; i < next + around; i++) difference = Math.max(difference, Math.abs(x[i] - reference[i - next]));
    joins.push({
      silentMs: msOf(silent.length),
      step: largestStep(x, expected - around, next + around) / TONE_STEP,
      difference,
      shiftMs: msOf(next - expected),
    });
    windows.push([expected - around, next + around]);
    pieceStart = next;
  }
  // Away from the joins: from 10 ms after the first sound to 250 ms before the last piece's
  // end (with repeat off the app pauses 200 ms before the end of the playlist).
  const end = pieceStart + pieceSamples - Math.round(0.25 * SAMPLE_RATE_HZ);
  let silentAway = 0;
  let clicks = 0;
  let from = start + Math.round(0.01 * SAMPLE_RATE_HZ);
  for (const [windowStart, windowEnd] of [...windows, [end, end]]) {
    const to = Math.min(windowStart, x.length);
    if (to > from) {
      silentAway += silentSamples(x, from, to).length;
      for (let i = from + 1; i < to; i++) if (Math.abs(x[i] - x[i - 1]) > 1.5 * TONE_STEP) clicks++;
    }
    from = windowEnd;
  }
  const amplitude = playedAmplitude(x, start);
  return { joins, disturbances: { silentMs: msOf(silentAway), clicks }, amplitude, recordedS: x.length / SAMPLE_RATE_HZ };
}

/** The reference's own largest step at a join of two of its pieces, as a multiple of the tone's step. */
export function referenceJoinStep(reference) {
  const joined = new Float32Array(reference.length * 2);
  joined.set(reference, 0);
  joined.set(reference, reference.length);
  return largestStep(joined, reference.length - around, reference.length + around) / TONE_STEP;
}
