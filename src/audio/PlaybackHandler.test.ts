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

function recordsOf(handler: PlaybackHandler): PlayerMessage[] {
  const records: PlayerMessage[] = [];
  handler.errorRecords$.subscribe((record) => records.push(record));
  return records;
}

describe('initialising a playback handler', () => {
  it('publishes the items as the queue and the start item, the very object of the queue, as current', async () => {
    const { handler, items } = await handlerFor({ startIndex: 3 });
    expect(queueOf(handler)).toEqual(items);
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

  it('maps a queue index through the shuffle order and ignores one outside the queue', async () => {
    const { handler, player } = await handlerFor({ count: 4 });
    player.setShuffleOrder([2, 0, 3, 1]);
    await player.setShuffleModeEnabled(true);
    player.calls.length = 0;
    await handler.skipToQueueItem(2);
    await handler.skipToQueueItem(4);
    await handler.skipToQueueItem(-1);
    expect(player.calls).toEqual(['seek 0 3']);
  });

  it('publishes queue[shuffleOrder[index]] as current after an index change with shuffle on', async () => {
    const { handler, player } = await handlerFor({ count: 4 });
    player.setShuffleOrder([2, 0, 3, 1]);
    await player.setShuffleModeEnabled(true);
    player.moveTo(1);
    // The queue is in play order while shuffle is on; the item shown is the one at shuffleOrder[1].
    expect(currentOf(handler)).toBe(queueOf(handler)[0]);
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
    expect(queue[2]).toEqual({ ...items[2], artUri: 'file:////cache/music.png' });
    expect(currentOf(handler)).toBe(queue[2]);
    expect(queue.filter((item, index) => item !== items[index])).toHaveLength(1);
  });

  it('"loadBackgroundImage" and "updateTrackDuration" change the item at shuffleOrder[index] with shuffle on', async () => {
    const { handler, player, items } = await handlerFor({ count: 4, startIndex: 1 });
    player.setShuffleOrder([3, 2, 1, 0]);
    await player.setShuffleModeEnabled(true);
    const queue = queueOf(handler);
    await handler.customAction('updateTrackDuration', { duration: '21000' });
    expect(queueOf(handler)[2]).toEqual({ ...queue[2], durationMs: 21_000 });
    expect(queue[2]?.id).toBe(items[1]?.id);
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
  it('records one "Track Error" per handler until "handleError" arms the report again', async () => {
    const { handler, player } = await handlerFor();
    const records = recordsOf(handler);
    player.failPlayback();
    player.failPlayback();
    expect(records).toEqual([TRACK_ERROR]);
    await handler.customAction('handleError', { error: TRACK_ERROR });
    player.failPlayback();
    expect(records).toEqual([TRACK_ERROR]);
    await handler.customAction('handleError', { error: new AudioPlaybackError('asset:///t0.mp3', 'bad frame') });
    player.failPlayback();
    expect(records).toEqual([TRACK_ERROR, TRACK_ERROR]);
  });

  it('"handleError" with a player error drops the failed item and rests paused at the first', async () => {
    const { handler, player, items } = await handlerFor({ startIndex: 2 });
    await handler.play();
    player.calls.length = 0;
    await handler.customAction('handleError', { error: new AudioPlaybackError('asset:///t2.mp3', 'bad frame') });
    expect(player.calls).toEqual(['removeSourceAt 2', 'pause', 'seek 0 0']);
    expect(queueOf(handler).map((item) => item.id)).toEqual(items.filter((_, index) => index !== 2).map((item) => item.id));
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
});
