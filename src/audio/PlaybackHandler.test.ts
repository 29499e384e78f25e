import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../test/fakes/fakeAudio';
import { AudioPlaybackError } from '../platform/AudioPlayer';
import type { MediaItem } from '../platform/MediaItem';
import type { MediaPlaybackState } from '../platform/MediaSession';
import { NowPlayingState } from './NowPlayingState';
import { PLAYER_ERROR, PlaybackHandler, TRACK_ERROR } from './PlaybackHandler';
import type { PlayerMessage } from './PlayerMessage';

const itemsOf = (count: number): MediaItem[] =>
  Array.from({ length: count }, (_, index) => ({ id: `asset:///t${index}.mp3`, title: `Track ${index}`, album: '', artist: 'Velqora', playable: true }));

async function handlerFor(options: { count?: number; startIndex?: number; prepare?: (player: FakeAudioPlayer) => void } = {}) {
  const player = new FakeAudioPlayer();
  options.prepare?.(player);
  const nowPlaying = new NowPlayingState();
  const items = itemsOf(options.count ?? 8);
  const handler = new PlaybackHandler(nowPlaying, options.startIndex ?? 0, items, player);
  await handler.initialised;
  player.calls.length = 0;
  return { handler, player, items, nowPlaying };
}

const latest = <T,>(stream: { subscribe: (next: (value: T) => void) => { unsubscribe(): void } }): T => {
  let value: T | undefined;
  stream.subscribe((next) => (value = next)).unsubscribe();
  return value as T;
};

const stateOf = (handler: PlaybackHandler): MediaPlaybackState => latest(handler.playbackState$);
const currentOf = (handler: PlaybackHandler) => latest<MediaItem | undefined>(handler.mediaItem$);
const queueOf = (handler: PlaybackHandler) => latest<readonly MediaItem[]>(handler.queue$);

/** Lets the handler's recovery from a failure run to its end. */
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

function recordsOf(handler: PlaybackHandler): PlayerMessage[] {
  const records: PlayerMessage[] = [];
  handler.errorRecords$.subscribe((record) => records.push(record));
  return records;
}

describe('initialising a playback handler', () => {
  it('publishes the items as the queue and the start item, the very object of the queue, as current', async () => {
    const { handler, items } = await handlerFor({ startIndex: 3 });
    expect(queueOf(handler).map((item) => item.id)).toEqual(items.map((item) => item.id));
    expect(currentOf(handler)).toBe(queueOf(handler)[3]);
    expect(stateOf(handler)).toMatchObject({ processingState: 'ready', queueIndex: 3 });
  });

  it.each([
    { case: 'index 5 of 8 fails, then 0 and 1', count: 8, start: 5, failing: [5, 0, 1], tried: [5, 0, 1, 2] },
    { case: 'every index of 8 fails', count: 8, start: 5, failing: [0, 1, 2, 3, 4, 5, 6, 7], tried: [5, 0, 1, 2, 3, 4, 5] },
    { case: 'every index of 3 fails', count: 3, start: 2, failing: [0, 1, 2], tried: [2, 0, 1, 2] },
    { case: 'the start index loads', count: 8, start: 4, failing: [], tried: [4] },
  ])('retries the load from indices 0 to 5, never past the last item, when $case', async ({ count, start, failing, tried }) => {
    const player = new FakeAudioPlayer();
    player.failingLoads = new Set(failing);
    const handler = new PlaybackHandler(new NowPlayingState(), start, itemsOf(count), player);
    const records = recordsOf(handler);
    await handler.initialised;
    expect(player.calls.filter((call) => call.startsWith('setSources'))).toEqual(tried.map((index) => `setSources ${index}`));
    expect(records).toEqual([]);
  });

  it('records a "Player Error" when building the source fails for another reason', async () => {
    const player = new FakeAudioPlayer();
    player.loadFailure = new TypeError('no such codec');
    const handler = new PlaybackHandler(new NowPlayingState(), 0, itemsOf(2), player);
    await handler.initialised;
    expect(recordsOf(handler)).toEqual([PLAYER_ERROR]);
  });
});

describe('the playback state a handler publishes', () => {
  it('maps every playback event: controls by playing, fixed actions, the player values', async () => {
    const { handler, player } = await handlerFor();
    await handler.play();
    await handler.setRepeatMode('all');
    await handler.setSpeed(1.5);
    await player.setShuffleModeEnabled(true);
    player.setProcessing('buffering');
    expect(stateOf(handler)).toMatchObject({
      controls: ['Previous', 'Pause', 'Stop', 'Next'].map((label) => expect.objectContaining({ label })),
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: 'buffering',
      playing: true,
      repeatMode: 'all',
      shuffleMode: 'all',
      speed: 1.5,
      queueIndex: 0,
    });
    await handler.pause();
    expect(stateOf(handler).controls.map((control) => control.label)).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    expect(stateOf(handler).controls.map((control) => control.action)).toEqual(['skipToPrevious', 'play', 'stop', 'skipToNext']);
  });

  it.each([
    { mode: 'none', loop: 'off', shown: 'none' },
    { mode: 'one', loop: 'one', shown: 'one' },
    { mode: 'all', loop: 'all', shown: 'all' },
    { mode: 'group', loop: 'all', shown: 'all' },
  ] as const)('sets repeat mode $mode as loop $loop and shows it as $shown', async ({ mode, loop, shown }) => {
    const { handler, player } = await handlerFor();
    await handler.setRepeatMode(mode);
    expect(player.loopMode).toBe(loop);
    expect(stateOf(handler).repeatMode).toBe(shown);
  });

  it('reshuffles before enabling shuffle, and only disables it for "none"', async () => {
    const { handler, player } = await handlerFor();
    await handler.setShuffleMode('all');
    await handler.setShuffleMode('none');
    expect(player.calls).toEqual(['shuffle', 'setShuffleModeEnabled true', 'setShuffleModeEnabled false']);
  });
});

describe('skipping', () => {
  it.each([
    { loop: 'off', from: 7, op: 'skipToNext', to: 7, seeks: [] },
    { loop: 'off', from: 0, op: 'skipToPrevious', to: 0, seeks: [] },
    { loop: 'off', from: 3, op: 'skipToNext', to: 4, seeks: ['seek 0 4'] },
    { loop: 'one', from: 7, op: 'skipToNext', to: 7, seeks: ['seek 0'] },
    { loop: 'one', from: 0, op: 'skipToPrevious', to: 0, seeks: ['seek 0'] },
    { loop: 'all', from: 7, op: 'skipToNext', to: 0, seeks: ['seek 0 0'] },
    { loop: 'all', from: 0, op: 'skipToPrevious', to: 7, seeks: ['seek 0 7'] },
  ] as const)('with loop $loop, $op from $from lands on $to', async ({ loop, from, op, to, seeks }) => {
    const { handler, player } = await handlerFor({ startIndex: from });
    await player.setLoopMode(loop);
    player.calls.length = 0;
    await handler[op]();
    expect(player.currentIndex).toBe(to);
    // Loop one restarts the current item, so the seek stays within it.
    expect(player.calls.map((call) => (call === `seek 0 ${from}` ? 'seek 0' : call))).toEqual(seeks);
  });

  // An order that is not its own inverse, so a lookup the wrong way round shows.
  const SHUFFLE_ORDER = [2, 0, 3, 1];

  it('keeps the very queue when the player republishes the same sequence in the same order', async () => {
    const { handler, player } = await handlerFor({ count: 8 });
    const queue = queueOf(handler);
    await player.setLoopMode('all');
    expect(queueOf(handler)).toBe(queue);
  });

  it('publishes a queue only when it differs from the one before: the sequence it gave the player, a repeat change and a removal make no copy', async () => {
    const player = new FakeAudioPlayer();
    const items = itemsOf(4);
    const handler = new PlaybackHandler(new NowPlayingState(), 1, items, player);
    const published: (readonly MediaItem[])[] = [];
    handler.queue$.subscribe((queue) => published.push(queue));
    await handler.initialised;
    await handler.setRepeatMode('all');
    await handler.removeQueueItemAt(3);
    expect(published[0]).toBe(items);
    expect(queueOf(handler).map((item) => item.id)).toEqual(items.slice(0, 3).map((item) => item.id));
    const unchanged = published.slice(1).filter((queue, at) => queue.length === published[at]?.length && queue.every((item, position) => item === published[at]?.[position]));
    expect(unchanged).toEqual([]);
  });

  it('makes the queue anew in play order when shuffle comes on, each file listed twice keeping its rows', async () => {
    const player = new FakeAudioPlayer();
    const items = [...itemsOf(2), ...itemsOf(2).map((item) => ({ ...item, title: `${item.title} again` }))];
    const handler = new PlaybackHandler(new NowPlayingState(), 0, items, player);
    await handler.initialised;
    player.setShuffleOrder([3, 0, 2, 1]);
    await player.setShuffleModeEnabled(true);
    expect(queueOf(handler).map((item) => item.id)).toEqual(['asset:///t1.mp3', 'asset:///t0.mp3', 'asset:///t0.mp3', 'asset:///t1.mp3']);
    // The n-th row of a file in the new order takes the n-th queued row of that file.
    expect(queueOf(handler).map((item) => item.title)).toEqual(['Track 1', 'Track 0', 'Track 0 again', 'Track 1 again']);
  });

  it('maps a queue position to the player index at that place of the shuffle order, and ignores one outside the queue', async () => {
    const { handler, player } = await handlerFor({ count: 4 });
    player.setShuffleOrder(SHUFFLE_ORDER);
    await player.setShuffleModeEnabled(true);
    player.calls.length = 0;
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(4);
    await handler.skipToQueueItem(-1);
    expect(player.calls).toEqual(['seek 0 3']);
  });

  it.each([0, 1, 2, 3])('with shuffle on, player index %i publishes the queue item whose place in the order holds it', async (index) => {
    const { handler, player, items } = await handlerFor({ count: 4 });
    player.setShuffleOrder(SHUFFLE_ORDER);
    await player.setShuffleModeEnabled(true);
    player.moveTo(index);
    // The queue is in play order while shuffle is on.
    expect(queueOf(handler).map((item) => item.id)).toEqual(SHUFFLE_ORDER.map((at) => items[at]?.id));
    expect(currentOf(handler)?.id).toBe(items[index]?.id);
    expect(currentOf(handler)).toBe(queueOf(handler)[SHUFFLE_ORDER.indexOf(index)]);
  });

  it('with shuffle on, the cover and the length go to the item that plays', async () => {
    const { handler, player, items } = await handlerFor({ count: 4, startIndex: 0 });
    player.setShuffleOrder(SHUFFLE_ORDER);
    await player.setShuffleModeEnabled(true);
    player.moveTo(3);
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/imageTrack 3.jpg' });
    await handler.customAction('updateTrackDuration', { duration: '21000' });
    const changed = queueOf(handler).filter((item) => item.artUri !== undefined);
    expect(changed).toEqual([{ ...items[3], artUri: 'file:////cache/imageTrack 3.jpg', durationMs: 21_000 }]);
    expect(currentOf(handler)).toBe(changed[0]);
  });

  it.each([
    { op: 'rewind', positionMs: 4_000, durationMs: 30_000, to: 0 },
    { op: 'rewind', positionMs: 25_000, durationMs: 30_000, to: 15_000 },
    { op: 'fastForward', positionMs: 25_000, durationMs: 30_000, to: 30_000 },
    { op: 'fastForward', positionMs: 5_000, durationMs: 30_000, to: 15_000 },
    { op: 'fastForward', positionMs: 5_000, durationMs: undefined, to: 0 },
  ] as const)('$op from $positionMs ms of $durationMs ms seeks to $to ms', async ({ op, positionMs, durationMs, to }) => {
    const { handler, player } = await handlerFor();
    player.advanceTo(positionMs);
    player.setKnownDuration(durationMs);
    player.calls.length = 0;
    await handler[op]();
    expect(player.calls).toEqual([`seek ${to}`]);
  });
});

describe('custom actions', () => {
  it('"loadBackgroundImage" replaces the current queue item by a copy with the artwork and publishes it as current', async () => {
    const { handler, items } = await handlerFor({ startIndex: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/music.png' });
    const queue = queueOf(handler);
    expect(queue[2]).toEqual({ ...items[2], durationMs: 30_000, artUri: 'file:////cache/music.png' });
    expect(currentOf(handler)).toBe(queue[2]);
    expect(queue.filter((item, index) => item !== items[index])).toHaveLength(1);
  });

  it('keeps the cover and the length of the queue\'s items when the player republishes its sequence (a repeat change)', async () => {
    const { handler, items } = await handlerFor({ startIndex: 2 });
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/imageTrack 2.jpg' });
    const current = currentOf(handler);
    await handler.setRepeatMode('one');
    expect(queueOf(handler)[2]).toEqual({ ...items[2], artUri: 'file:////cache/imageTrack 2.jpg', durationMs: 30_000 });
    expect(queueOf(handler)[2]).toBe(current);
  });

  it('keeps a file listed twice as two items, the playing one with its cover, when the sequence is republished', async () => {
    const items = [...itemsOf(3), ...itemsOf(1)];
    const player = new FakeAudioPlayer();
    const handler = new PlaybackHandler(new NowPlayingState(), 3, items, player);
    await handler.initialised;
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/imageTrack 0.jpg' });
    await handler.setRepeatMode('all');
    const queue = queueOf(handler);
    expect(queue.map((item) => item.artUri)).toEqual([undefined, undefined, undefined, 'file:////cache/imageTrack 0.jpg']);
    expect(queue.indexOf(currentOf(handler) as MediaItem)).toBe(3);
  });

  it('"loadBackgroundImage" with an "id" gives that item its cover ahead, without making it current', async () => {
    const { handler, items } = await handlerFor({ startIndex: 0 });
    const current = currentOf(handler);
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/imageTrack 1.jpg', id: items[1]?.id });
    expect(queueOf(handler)[1]?.artUri).toBe('file:////cache/imageTrack 1.jpg');
    expect(currentOf(handler)).toBe(current);
  });

  it.each([{ duration: 'soon' }, { duration: '1.5' }, { duration: undefined }])('"updateTrackDuration" with $duration changes nothing', async ({ duration }) => {
    const { handler } = await handlerFor();
    const queue = queueOf(handler);
    await handler.customAction('updateTrackDuration', { duration });
    await handler.customAction('noSuchAction', { duration: 5 });
    expect(queueOf(handler)).toBe(queue);
  });

  it('"dispose" disposes the player, ends the handler\'s subscriptions to it and goes idle', async () => {
    const { handler, player } = await handlerFor();
    await handler.play();
    await handler.customAction('dispose');
    expect(player.disposed).toBe(true);
    expect(player.subscriptions.live).toBe(0);
    expect(stateOf(handler).processingState).toBe('idle');
  });
});

describe('errors of playback', () => {
  it('records a "Track Error" for a failure, and again for a failure after the recovery', async () => {
    const { handler, player } = await handlerFor({ startIndex: 1 });
    const records = recordsOf(handler);
    await handler.play();
    player.failPlayback();
    await settled();
    expect(records).toEqual([TRACK_ERROR]);
    player.failPlayback();
    await settled();
    expect(records).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('a second report of a failure already dealt with changes nothing', async () => {
    const { handler, player } = await handlerFor({ startIndex: 1 });
    const records = recordsOf(handler);
    await handler.play();
    const failure = new AudioPlaybackError('asset:///t1.mp3', 'bad frame');
    await handler.customAction('handleError', { error: failure });
    player.calls.length = 0;
    await handler.customAction('handleError', { error: failure });
    await handler.customAction('handleError', { error: TRACK_ERROR });
    expect(player.calls).toEqual([]);
    expect(records).toEqual([TRACK_ERROR]);
  });

  it.each([
    { case: 'playing, an item that is not the last: plays on with the next', start: 2, playing: true, calls: ['removeSourceAt 2', 'seek 0 2', 'play'], current: 't3', isPlaying: true, state: 'ready' },
    { case: 'playing, the last item: rests paused at the first', start: 7, playing: true, calls: ['pause', 'removeSourceAt 7', 'seek 0 0'], current: 't0', isPlaying: false, state: 'ready' },
    { case: 'paused: rests paused at the first', start: 2, playing: false, calls: ['pause', 'removeSourceAt 2', 'seek 0 0'], current: 't0', isPlaying: false, state: 'ready' },
  ])('drops the failed item and, $case', async ({ start, playing, calls, current, isPlaying, state }) => {
    const { handler, player, items } = await handlerFor({ startIndex: start });
    if (playing) await handler.play();
    player.calls.length = 0;
    player.failPlayback();
    await settled();
    expect(player.calls).toEqual(calls);
    expect(queueOf(handler).map((item) => item.id)).toEqual(items.filter((_, index) => index !== start).map((item) => item.id));
    expect(currentOf(handler)?.id).toBe(`asset:///${current}.mp3`);
    expect(stateOf(handler)).toMatchObject({ playing: isPlaying, processingState: state });
  });

  it('stops the player when the only item fails, so that Play starts the playlist again', async () => {
    const { handler, player } = await handlerFor({ count: 1 });
    await handler.play();
    player.failPlayback();
    await settled();
    expect(queueOf(handler)).toEqual([]);
    expect(stateOf(handler)).toMatchObject({ playing: false, processingState: 'idle' });
  });
});

describe('the length of the current item', () => {
  it('reaches the first item as soon as the player knows it, with no one asking', async () => {
    const { handler } = await handlerFor({ startIndex: 3 });
    expect(currentOf(handler)).toMatchObject({ id: 'asset:///t3.mp3', durationMs: 30_000 });
    expect(currentOf(handler)).toBe(queueOf(handler)[3]);
  });

  it('reaches every later item, with no one asking', async () => {
    const { handler, player } = await handlerFor({ count: 4 });
    player.itemDurationMs = 45_000;
    player.moveTo(2);
    expect(currentOf(handler)).toMatchObject({ id: 'asset:///t2.mp3', durationMs: 45_000 });
    expect(queueOf(handler)[0]?.durationMs).toBe(30_000);
  });

  it('publishes a new item once the player has opened it, whole with its length', async () => {
    const { handler, player } = await handlerFor({ count: 4 });
    const shown: (MediaItem | undefined)[] = [];
    handler.mediaItem$.subscribe((item) => shown.push(item));
    player.moveTo(2);
    expect(shown.slice(1)).toEqual([expect.objectContaining({ id: 'asset:///t2.mp3', durationMs: 30_000 })]);
  });

  it('takes no length from a player still loading the item (the length it reports is the last item\'s)', async () => {
    const { handler, player } = await handlerFor();
    player.setProcessing('loading');
    player.setKnownDuration(99_000);
    expect(currentOf(handler)?.durationMs).toBe(30_000);
  });
});

describe('a play asked for before the source opened', () => {
  it.each([
    { case: 'the start item loads', failing: [] as number[], start: 3, current: 't3' },
    { case: 'the start item fails and the first loads', failing: [3], start: 3, current: 't0' },
    { case: 'two items fail before one loads', failing: [3, 0], start: 3, current: 't1' },
  ])('plays the first item that opens when $case', async ({ failing, start, current }) => {
    const player = new FakeAudioPlayer();
    player.failingLoads = new Set(failing);
    const handler = new PlaybackHandler(new NowPlayingState(), start, itemsOf(8), player);
    await handler.play();
    await handler.initialised;
    expect(player.playing).toBe(true);
    expect(currentOf(handler)?.id).toBe(`asset:///${current}.mp3`);
    expect(stateOf(handler).playing).toBe(true);
  });

  it('stays paused when a pause followed the play', async () => {
    const player = new FakeAudioPlayer();
    player.failingLoads = new Set([3]);
    const handler = new PlaybackHandler(new NowPlayingState(), 3, itemsOf(8), player);
    await handler.play();
    await handler.pause();
    await handler.initialised;
    expect(player.playing).toBe(false);
  });
});

describe('stopping', () => {
  it('marks the playlist stopped, pauses, rewinds and stops the player, then publishes idle', async () => {
    const { handler, player, nowPlaying } = await handlerFor({ startIndex: 1 });
    nowPlaying.set('/audioplayer_1');
    await handler.play();
    player.calls.length = 0;
    await handler.stop();
    expect(nowPlaying.state).toBe('stopped');
    expect(player.calls).toEqual(['pause', 'seek 0', 'stop']);
    expect(await firstValueFrom(handler.playbackState$)).toMatchObject({ processingState: 'idle' });
  });

  it('lets go of the media session once it has gone idle', async () => {
    const { handler } = await handlerFor();
    const released: boolean[] = [];
    handler.released$.subscribe((value) => released.push(value));
    await handler.play();
    await handler.stop();
    expect(released).toEqual([false, true]);
  });
});
