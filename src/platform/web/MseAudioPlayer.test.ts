import { afterEach, describe, expect, it, vi } from 'vitest';
import { mp3File } from '../../../test/mp3Builders';
import { AudioPlaybackError, type ProcessingState, type UriSource } from '../AudioPlayer';
import type { MediaItem } from '../MediaItem';
import { createMseAudioPlayer } from './MseAudioPlayer';

const RATE = 44100;
/**
 * Samples to cut from the front and the back of a track. `setUp` writes the same two numbers into
 * the file it builds, so the expected times hold only while both use these constants.
 */
const DELAY = 576;
const PADDING = 1000;

/** One append as the buffer took it. */
interface Append {
  /**
   * Where the append's first frame starts, before the window cuts it. It can be negative: the
   * first track starts at -576 / 44100, about -0.013 s.
   */
  readonly offsetS: number;
  readonly windowStartS: number;
  readonly windowEndS: number;
}

/**
 * A source buffer in sequence mode, as Media Source Extensions define it for MPEG audio: an
 * append starts where `timestampOffset` was last set (or where the one before ended),
 * lasts as long as its frames, and only the part inside the append window is buffered.
 */
class ScriptedSourceBuffer extends EventTarget {
  /**
   * Only recorded so that a test can check it: the placing below follows sequence mode whatever
   * this says.
   */
  mode = 'segments';
  appendWindowStart = 0;
  appendWindowEnd = Number.POSITIVE_INFINITY;
  updating = false;
  readonly appends: Append[] = [];
  private ranges: [number, number][] = [];
  private offset = 0;
  /**
   * True from a write of `timestampOffset` until the next append, which uses it up. Without it, a
   * second chunk of a track would land on top of the first.
   */
  private placed = false;
  private groupEndS = 0;

  constructor(
    private readonly frameBytes: number,
    /** A change of the buffer opens an ended source again. */
    private readonly reopen: () => void,
  ) {
    super();
  }
  get timestampOffset(): number {
    return this.offset;
  }
  set timestampOffset(value: number) {
    this.offset = value;
    this.placed = true;
  }
  /**
   * Mimics the shape of `TimeRanges`. The getter takes the array of that moment; `add` and
   * `remove` assign a new array, so a result already handed out keeps its old ranges.
   */
  get buffered() {
    const ranges = this.ranges;
    return { length: ranges.length, start: (at: number) => ranges[at]![0], end: (at: number) => ranges[at]![1] };
  }
  /** Seconds buffered in all. */
  get bufferedS(): number {
    return this.ranges.reduce((sum, [start, end]) => sum + end - start, 0);
  }
  appendBuffer(chunk: Uint8Array): void {
    this.reopen();
    const startS = this.placed ? this.offset : this.groupEndS;
    this.appends.push({ offsetS: startS, windowStartS: this.appendWindowStart, windowEndS: this.appendWindowEnd });
    // Length follows from bytes alone: 25080 bytes at 418 per frame are 60 frames, so 60 * 1152 /
    // 44100, about 1.567 s. A chunk that does not hold whole frames would give a fractional count.
    const endS = startS + ((chunk.length / this.frameBytes) * 1152) / RATE;
    this.placed = false;
    this.groupEndS = endS;
    // Keeps only the part inside the window. A first track of 60 frames runs from -0.013 to 1.554
    // s and is cut to 0 to 1.532 s.
    this.change(() => this.add(Math.max(startS, this.appendWindowStart), Math.min(endS, this.appendWindowEnd)));
  }
  remove(fromS: number, toS: number): void {
    this.reopen();
    this.change(() => {
      // A range can lose its head, its tail or its middle: removing 2 to 4 from [0, 10] leaves [0,
      // 2] and [4, 10]. A range wholly inside the removed span yields nothing.
      this.ranges = this.ranges.flatMap(([start, end]): [number, number][] => [
        ...(start < fromS ? [[start, Math.min(end, fromS)] as [number, number]] : []),
        ...(end > toS ? [[Math.max(start, toS), end] as [number, number]] : []),
      ]);
    });
  }
  abort(): void {
    this.updating = false;
  }
  private add(startS: number, endS: number): void {
    // An append wholly outside the window leaves no range, not one of negative length.
    if (endS <= startS) return;
    const all = [...this.ranges, [startS, endS] as [number, number]].sort((a, b) => a[0] - b[0]);
    // Sorted ranges are joined where they touch or overlap. The tolerance absorbs rounding at a
    // join between tracks, which would otherwise count as a gap. Ranges are pushed as copies
    // because the last one is changed in place while merging.
    this.ranges = all.reduce<[number, number][]>((merged, range) => {
      const last = merged.at(-1);
      if (last !== undefined && range[0] <= last[1] + 1e-6) last[1] = Math.max(last[1], range[1]);
      else merged.push([...range]);
      return merged;
    }, []);
  }
  private change(apply: () => void): void {
    // `updating` is set at once but the change lands a timer later, so a caller that does not wait
    // for `updateend` sees the old ranges. The flag is cleared before the event, since the player
    // ends the stream only while it is false.
    this.updating = true;
    setTimeout(() => {
      apply();
      this.updating = false;
      this.dispatchEvent(new Event('updateend'));
    }, 0);
  }
}

class ScriptedMediaSource extends EventTarget {
  readyState: 'closed' | 'open' | 'ended' = 'closed';
  duration = Number.NaN;
  buffer: ScriptedSourceBuffer | undefined;
  constructor(private readonly frameBytes: number) {
    super();
  }
  addSourceBuffer(type: string): ScriptedSourceBuffer {
    expect(type).toBe('audio/mpeg');
    this.buffer = new ScriptedSourceBuffer(this.frameBytes, () => {
      // Appending to or removing from an ended source opens it again, so the player has to call
      // `endOfStream` once more afterwards.
      if (this.readyState === 'ended') this.readyState = 'open';
    });
    return this.buffer;
  }
  endOfStream(): void {
    this.readyState = 'ended';
  }
  open(): void {
    // The state changes before the event, so a `sourceopen` listener already finds the source
    // open.
    this.readyState = 'open';
    this.dispatchEvent(new Event('sourceopen'));
  }
}

/** The one audio element: attaching a media source opens it; `playTo` moves the play position as playback would. */
class ScriptedAudioElement extends EventTarget {
  currentTime = 0;
  paused = true;
  /**
   * Above the level the player asks for, so a finished open goes straight to 'ready' rather than
   * 'buffering'.
   */
  readyState = 4;
  error: MediaError | null = null;
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  disableRemotePlayback = false;
  preload = '';
  readonly dataset: Record<string, string> = {};
  private source = '';
  constructor(private readonly sources: Map<string, ScriptedMediaSource>) {
    super();
  }
  get src(): string {
    return this.source;
  }
  set src(url: string) {
    this.source = url;
    const mediaSource = this.sources.get(url);
    // Opens a timer later, not inside the assignment, so an open stays pending until the test
    // advances time. An address that is not in the map opens nothing.
    if (mediaSource !== undefined) setTimeout(() => mediaSource.open(), 0);
  }
  play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  load(): void {}
  removeAttribute(name: string): void {
    if (name === 'src') this.source = '';
  }
  remove(): void {}
  /**
   * Fires `timeupdate` synchronously, so the player has already moved its index when this returns.
   * Topping up the buffer still needs `settle`.
   */
  playTo(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
  /**
   * Leaves `currentTime` alone: a test moves to the end with `playTo` first.
   */
  end(): void {
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
}

const FRAMES = 60;
/**
 * What is left after the cut: (69120 - 576 - 1000) / 44100, about 1.5316 s, which the player
 * reports as 1532 ms.
 */
const TRACK_S = (FRAMES * 1152 - DELAY - PADDING) / RATE;
const names = ['a', 'b', 'c'];
const items: MediaItem[] = names.map((name) => ({ id: `asset:///${name}.mp3`, title: name, album: '', playable: true }));
const sources: UriSource[] = items.map((item) => ({ uri: item.id, tag: item }));

function setUp({ broken = [] as string[], frames = FRAMES } = {}) {
  // Has to come before the player is made and opened, so that its position interval and the
  // scripted timers run on the fake clock.
  vi.useFakeTimers();
  const file = mp3File({ info: { delay: DELAY, padding: PADDING }, frames });
  // Must equal the size of the frames in the built file, as the scripted buffer turns bytes into
  // seconds with it.
  const frameBytes = 418;
  const mediaSources = new Map<string, ScriptedMediaSource>();
  const made: ScriptedMediaSource[] = [];
  let urls = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:source-${++urls}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  let element: ScriptedAudioElement | undefined;
  const container = {
    ownerDocument: { createElement: () => (element = new ScriptedAudioElement(mediaSources)) },
    append: () => undefined,
  } as unknown as HTMLElement;
  const fetched: string[] = [];
  const player = createMseAudioPlayer({
    resolveUri: (uri) => uri.replace('asset:///', '/media/'),
    fetchBytes: (url) => {
      fetched.push(url);
      // A broken track is fetched without error but holds a web page, so the failure comes from
      // reading its layout, not from the fetch. Good tracks get their own copy of the bytes.
      return broken.some((name) => url.endsWith(`/${name}.mp3`)) ? Promise.resolve(new TextEncoder().encode('<html></html>')) : Promise.resolve(file.slice());
    },
    createMediaSource: () => {
      const mediaSource = new ScriptedMediaSource(frameBytes);
      made.push(mediaSource);
      // The player makes the source before it asks for its address, so the key is the number about
      // to be handed out: with `urls` at 0 the source is stored under `blob:source-1`, which
      // `createObjectURL` then returns.
      mediaSources.set(`blob:source-${urls + 1}`, mediaSource);
      return mediaSource as unknown as MediaSource;
    },
    random: { next: () => 0.5 },
    container,
  });
  // Looked up on call, because the source and its buffer exist only once an open has got that far.
  const buffer = () => made.at(-1)!.buffer!;
  return { player, element: () => element!, buffer, mediaSource: () => made.at(-1)!, fetched };
}

async function settle(): Promise<void> {
  // The async form also lets promises run between timers, which chains of append, `updateend` and
  // next append depend on. The 200 ms also cover several ticks of the player's 50 ms position
  // timer.
  await vi.advanceTimersByTimeAsync(200);
}

const processingOf = (player: { processingState$: { subscribe: (next: (state: ProcessingState) => void) => { unsubscribe(): void } } }) => {
  let state: ProcessingState | undefined;
  // Relies on the state being emitted during `subscribe`; the subscription is dropped straight
  // after, so this reads one value and does not follow later ones.
  player.processingState$.subscribe((value) => (state = value)).unsubscribe();
  return state;
};

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the gapless audio engine over Media Source Extensions', () => {
  it('places each track where the one before ends, cut by its LAME tag to its own samples', async () => {
    const { player, buffer, mediaSource, element } = setUp();
    const opened = player.setSources(sources, 0);
    await settle();
    expect(await opened).toBe(Math.round(TRACK_S * 1000));
    await player.play();
    await settle();
    expect(buffer().mode).toBe('sequence');
    expect(element().preservesPitch).toBe(true);
    // Each track: its first frame starts the encoder delay before its place, the window keeps its samples only.
    expect(buffer().appends).toEqual(
      [0, 1, 2].map((track) => ({ offsetS: expect.closeTo(track * TRACK_S - DELAY / RATE, 9), windowStartS: expect.closeTo(track * TRACK_S, 9), windowEndS: expect.closeTo((track + 1) * TRACK_S, 9) })),
    );
    // One range over three tracks shows there is no gap at either join.
    expect(buffer().buffered.length).toBe(1);
    expect(buffer().buffered.end(0)).toBeCloseTo(3 * TRACK_S, 9);
    // Nothing follows the last track with loop off.
    expect(mediaSource().readyState).toBe('ended');
  });

  it('moves the index on at the join, counts the position from the track start, and completes after the last', async () => {
    const { player, element } = setUp();
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    await player.play();
    await settle();
    const indices: (number | undefined)[] = [];
    // The current index arrives on subscribing, which is why the expected list starts with 0.
    player.currentIndex$.subscribe((index) => indices.push(index));
    element().playTo(TRACK_S + 0.5);
    expect(player.currentIndex).toBe(1);
    expect(player.positionMs).toBe(500);
    element().playTo(3 * TRACK_S);
    element().end();
    expect({ state: processingOf(player), index: player.currentIndex, positionMs: player.positionMs }).toEqual({ state: 'completed', index: 2, positionMs: Math.round(TRACK_S * 1000) });
    expect(indices).toEqual([0, 1, 2]);
  });

  it.each([
    ['all', 0],
    ['one', 2],
  ] as const)('with loop %s at the end of the playlist, track %i follows the last one on the timeline', async (mode, next) => {
    const { player, element, buffer, mediaSource } = setUp();
    const opened = player.setSources(sources, 2);
    await settle();
    await opened;
    await player.play();
    await settle();
    expect(mediaSource().readyState).toBe('ended');
    // Only the last track is on the timeline, so nothing is taken off: the player just fills
    // again, and the append reopens the ended source.
    await player.setLoopMode(mode);
    await settle();
    // The last track again is placed right after it, and the one after that.
    expect(buffer().appends[1]).toEqual({ offsetS: expect.closeTo(TRACK_S - DELAY / RATE, 9), windowStartS: expect.closeTo(TRACK_S, 9), windowEndS: expect.closeTo(2 * TRACK_S, 9) });
    element().playTo(TRACK_S + 0.25);
    expect({ index: player.currentIndex, positionMs: player.positionMs, state: processingOf(player) }).toEqual({ index: next, positionMs: 250, state: 'ready' });
  });

  it('takes a planned track off the buffer when the order changes, and plans the new next one', async () => {
    const { player, buffer, element } = setUp();
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    const placedBefore = buffer().appends.length;
    await player.setLoopMode('one');
    await settle();
    // Tracks 1 and 2 were planned after track 0; now track 0 follows itself, from where track 1 stood.
    expect(buffer().appends[placedBefore]).toEqual({ offsetS: expect.closeTo(TRACK_S - DELAY / RATE, 9), windowStartS: expect.closeTo(TRACK_S, 9), windowEndS: expect.closeTo(2 * TRACK_S, 9) });
    expect(buffer().buffered.length).toBe(1);
    await player.play();
    element().playTo(TRACK_S + 0.1);
    expect({ index: player.currentIndex, positionMs: player.positionMs }).toEqual({ index: 0, positionMs: 100 });
  });

  it('ends the timeline before a track that cannot be read, and reports it when playback gets there', async () => {
    const { player, element, mediaSource } = setUp({ broken: ['b'] });
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    await player.play();
    await settle();
    const errors: AudioPlaybackError[] = [];
    player.playbackError$.subscribe((error) => errors.push(error));
    expect(mediaSource().readyState).toBe('ended');
    // The failed read happened ahead of playback, so it stays silent while the first track can
    // still play.
    expect(errors).toEqual([]);
    element().playTo(TRACK_S);
    element().end();
    expect(errors.map((error) => [error.constructor, error.uri])).toEqual([[AudioPlaybackError, 'asset:///b.mp3']]);
    expect({ index: player.currentIndex, state: processingOf(player) }).toEqual({ index: 1, state: 'idle' });
  });

  it('ends the source again before a track that cannot be read once what was played is let go of', async () => {
    // Tracks of about 52 s: playing on into the first one lets go of its start.
    const { player, element, mediaSource, buffer } = setUp({ broken: ['b'], frames: 2000 });
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    await player.play();
    // 2000 frames last about 52.2 s. Filling 30 s past 25 reaches beyond that, so the track goes
    // in whole and the next one is tried.
    element().playTo(25);
    await settle();
    // The whole first track is in, and nothing can follow it.
    expect(mediaSource().readyState).toBe('ended');
    // At 40 s the player removes what lies before 30 s, and that removal reopens the ended source.
    element().playTo(40);
    await settle();
    expect(buffer().buffered.start(0)).toBeGreaterThan(25);
    // Else the element would wait at the end of the buffer for more, and never end.
    expect(mediaSource().readyState).toBe('ended');
  });

  it('seeks inside the buffer by moving the play position, and elsewhere by placing the track anew', async () => {
    const { player, element, buffer, fetched } = setUp();
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    // Needs no `settle`: the target is already buffered, so the seek waits for no timer.
    await player.seek(800);
    expect(element().currentTime).toBeCloseTo(0.8, 9);
    // The seek below reuses the attached source and buffer, so its first append is found at this
    // position in the same list.
    const appends = buffer().appends.length;
    // For 300 ms the target is sample 13230, plus 576 is 13806, which lies in frame 11. Feeding
    // starts at frame 10, and the window opens where frame 11 starts, (12672 - 576) / 44100, about
    // 0.274 s.
    const seeking = player.seek(300, 2);
    await settle();
    await seeking;
    expect(player.currentIndex).toBe(2);
    expect(element().currentTime).toBeCloseTo(0.3, 9);
    // The seek's track placed at the start of a new timeline, from a frame before the target.
    expect(buffer().appends[appends]).toMatchObject({ windowStartS: expect.closeTo((Math.floor((0.3 * RATE + DELAY) / 1152) * 1152 - DELAY) / RATE, 9) });
    // The track had been read while filling ahead, and the seek takes it from the old timeline
    // instead of fetching it again.
    expect(fetched.filter((url) => url === '/media/c.mp3')).toHaveLength(1);
  });

  it('keeps the buffer within tens of seconds around the play position over long tracks', async () => {
    // Tracks of about 2 minutes each, played through one after another.
    const { player, element, buffer } = setUp({ frames: 5000 });
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    await player.play();
    const trackS = (5000 * 1152 - DELAY - PADDING) / RATE;
    const held: number[] = [];
    // A track lasts about 130.6 s, so steps of 5 s up to 385 s cross both joins and stop short of
    // the end.
    for (let atS = 0; atS < 3 * trackS - 5; atS += 5) {
      element().playTo(atS);
      await settle();
      held.push(buffer().bufferedS);
    }
    expect(player.currentIndex).toBe(2);
    // The bound is 30 s ahead, up to one 10 s chunk more, 10 s behind and the 1 s of slack before
    // a removal: about 51 s.
    expect(Math.max(...held)).toBeLessThan(55);
    // Full ahead of the position until the last track's end comes within reach.
    expect(Math.min(...held.slice(3, -8))).toBeGreaterThan(30);
  });

  it('sets speed with the pitch kept and the volume on its element, and ends every stream on dispose', async () => {
    const { player, element } = setUp();
    const opened = player.setSources(sources, 0);
    await settle();
    await opened;
    await player.setSpeed(2);
    // Above the element's range, so the player is expected to clamp it to 1.
    player.setVolume(1.5);
    expect({ rate: element().playbackRate, pitch: element().preservesPitch, volume: element().volume }).toEqual({ rate: 2, pitch: true, volume: 1 });
    let ended = false;
    player.playbackEvent$.subscribe({ complete: () => (ended = true) });
    await player.dispose();
    // A second dispose must return quietly, not fail as other calls on a disposed player do.
    await player.dispose();
    expect(ended).toBe(true);
    expect(element().src).toBe('');
  });
});
