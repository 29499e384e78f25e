import { afterEach, describe, expect, it, vi } from 'vitest';
import { AudioLoadError, AudioPlaybackError, type AudioPlayer, type UriSource } from '../AudioPlayer';
import type { MediaItem } from '../MediaItem';
import { createHtmlAudioPlayer } from './HtmlAudioPlayer';

/**
 * A scripted audio element: a load answers on the next tick with 30 s of audio, or with a
 * media error for the addresses in `undecodable`; `end()` plays it to its end.
 */
class ScriptedAudioElement extends EventTarget {
  src = '';
  currentTime = 0;
  paused = true;
  readyState = 0;
  duration = Number.NaN;
  error: { code: number; message: string } | null = null;
  loop = false;
  playbackRate = 1;
  preservesPitch = false;
  preload = '';
  readonly dataset: Record<string, string> = {};
  readonly buffered = { length: 0, end: () => 0 };
  removed = false;

  constructor(private readonly undecodable: Set<string>) {
    super();
  }
  load(): void {
    const src = this.src;
    this.readyState = 0;
    this.error = null;
    setTimeout(() => {
      if (src !== this.src || src === '') return;
      if (this.undecodable.has(src)) {
        this.error = { code: 4, message: 'undecodable' };
        this.dispatchEvent(new Event('error'));
        return;
      }
      this.readyState = 4;
      this.duration = 30;
      this.dispatchEvent(new Event('loadedmetadata'));
      this.dispatchEvent(new Event('durationchange'));
      this.dispatchEvent(new Event('canplay'));
    }, 0);
  }
  play(): Promise<void> {
    this.paused = false;
    this.dispatchEvent(new Event('playing'));
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
  remove(): void {
    this.removed = true;
  }
  /** Plays to the end, as the media pipeline would. */
  end(): void {
    this.currentTime = this.duration;
    this.paused = true;
    this.dispatchEvent(new Event('ended'));
  }
  /** The file stops decoding while it plays. */
  breakDown(): void {
    this.error = { code: 3, message: 'decode error' };
    this.dispatchEvent(new Event('error'));
  }
}

const items: MediaItem[] = ['a', 'b', 'c'].map((name) => ({ id: `asset:///${name}.mp3`, title: name, album: '', playable: true }));
const sources: UriSource[] = items.map((item) => ({ uri: item.id, tag: item }));

function setUp(undecodable: string[] = []) {
  vi.useFakeTimers();
  const elements: ScriptedAudioElement[] = [];
  const broken = new Set(undecodable.map((name) => `/media/${name}.mp3`));
  const container = {
    ownerDocument: {
      createElement: () => {
        const element = new ScriptedAudioElement(broken);
        elements.push(element);
        return element;
      },
    },
    append: () => undefined,
  } as unknown as HTMLElement;
  const player = createHtmlAudioPlayer({ resolveUri: (uri) => uri.replace('asset:///', '/media/'), random: { next: () => 0.5 }, container });
  const active = () => elements.find((element) => element.dataset.velqoraPlayer === 'active') as ScriptedAudioElement;
  const preload = () => elements.find((element) => element.dataset.velqoraPlayer === 'preload') as ScriptedAudioElement;
  return { player, elements, active, preload };
}

async function loaded(player: AudioPlayer, index = 0): Promise<number | undefined> {
  const opened = player.setSources(sources, index);
  await vi.runAllTimersAsync();
  return opened;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the audio engine over audio elements', () => {
  it('opens the start item, answers its length and preloads the next item in play order', async () => {
    const { player, active, preload } = setUp();
    expect(await loaded(player, 1)).toBe(30_000);
    expect(active().src).toBe('/media/b.mp3');
    expect(preload().src).toBe('/media/c.mp3');
    expect(active().preservesPitch).toBe(true);
    expect({ index: player.currentIndex, next: player.nextIndex, previous: player.previousIndex }).toEqual({ index: 1, next: 2, previous: 0 });
  });

  it('fails the load with AudioLoadError when the start item cannot be opened', async () => {
    const { player } = setUp(['a']);
    const opened = player.setSources(sources, 0);
    const failed = expect(opened).rejects.toBeInstanceOf(AudioLoadError);
    await vi.runAllTimersAsync();
    await failed;
  });

  it('starts the preloaded element at once when an item ends, and completes after the last with loop off', async () => {
    const { player, active, preload } = setUp();
    await loaded(player, 1);
    await player.play();
    const first = active();
    const next = preload();
    const indices: (number | undefined)[] = [];
    player.currentIndex$.subscribe((index) => indices.push(index));
    first.end();
    expect(active()).toBe(next);
    expect(next.paused).toBe(false);
    expect(player.currentIndex).toBe(2);
    next.end();
    await vi.runAllTimersAsync();
    const last = await new Promise((resolve) => player.processingState$.subscribe(resolve).unsubscribe());
    expect({ last, playing: player.playing, positionMs: player.positionMs }).toEqual({ last: 'completed', playing: true, positionMs: 30_000 });
    expect(indices).toEqual([1, 2]);
  });

  it('wraps from the last item to the first with loop all, and repeats the item in place with loop one', async () => {
    const { player, active } = setUp();
    await loaded(player, 2);
    await player.setLoopMode('all');
    await vi.runAllTimersAsync();
    await player.play();
    active().end();
    expect(player.currentIndex).toBe(0);
    expect(active().src).toBe('/media/a.mp3');
    await player.setLoopMode('one');
    expect(active().loop).toBe(true);
    expect(player.nextIndex).toBe(0);
  });

  it('reports a file that stops decoding while it plays as a playback error', async () => {
    const { player, active } = setUp();
    await loaded(player);
    await player.play();
    const errors: AudioPlaybackError[] = [];
    player.playbackError$.subscribe((error) => errors.push(error));
    active().breakDown();
    expect(errors).toEqual([expect.any(AudioPlaybackError)]);
    expect(errors[0]?.uri).toBe('asset:///a.mp3');
  });

  it('reports a skip to an undecodable item as a playback error, not a failed seek', async () => {
    const { player } = setUp(['c']);
    await loaded(player);
    const errors: AudioPlaybackError[] = [];
    player.playbackError$.subscribe((error) => errors.push(error));
    const seeking = player.seek(0, 2);
    await vi.runAllTimersAsync();
    await seeking;
    expect(errors.map((error) => error.uri)).toEqual(['asset:///c.mp3']);
  });

  it('sets the speed on both elements and, on dispose, removes them and ends every stream', async () => {
    const { player, elements } = setUp();
    await loaded(player);
    await player.setSpeed(1.25);
    expect(elements.map((element) => element.playbackRate)).toEqual([1.25, 1.25]);
    let ended = false;
    player.playbackEvent$.subscribe({ complete: () => (ended = true) });
    await player.dispose();
    await player.dispose();
    expect(ended).toBe(true);
    expect(elements.every((element) => element.removed && element.src === '')).toBe(true);
  });
});
