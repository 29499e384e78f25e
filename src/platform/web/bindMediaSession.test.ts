import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { MediaItem } from '../MediaItem';
import type { MediaPlaybackState, MediaSessionHandler } from '../MediaSession';
import { bindMediaSession, SESSION_ACTIONS, type MediaSessionTarget, type SessionAction } from './bindMediaSession';

const state = (change: Partial<MediaPlaybackState> = {}): MediaPlaybackState => ({
  processingState: 'ready',
  playing: true,
  controls: [],
  systemActions: ['seek'],
  compactActionIndices: [0, 1, 3],
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePositionMs: 4_000,
  bufferedPositionMs: 0,
  speed: 1.5,
  queueIndex: 0,
  ...change,
});

function fakeHandler() {
  const calls: string[] = [];
  const record = (name: string) => (...args: unknown[]) => {
    calls.push([name, ...args].join(' '));
    return Promise.resolve();
  };
  const playbackState = new BehaviorSubject(state());
  const mediaItem = new BehaviorSubject<MediaItem | undefined>({ id: 'asset:///a.mp3', title: 'A', album: 'Album', artist: 'Velqora', playable: true, artUri: 'file:////tmp/music.png', durationMs: 20_000 });
  const released = new BehaviorSubject(false);
  const handler: MediaSessionHandler = {
    playbackState$: playbackState,
    queue$: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem$: mediaItem,
    released$: released,
    play: record('play'),
    pause: record('pause'),
    stop: record('stop'),
    seek: record('seek'),
    skipToNext: record('skipToNext'),
    skipToPrevious: record('skipToPrevious'),
    rewind: record('rewind'),
    fastForward: record('fastForward'),
  };
  return { handler, calls, playbackState, mediaItem, released };
}

function fakeTarget() {
  const handlers = new Map<SessionAction, (details: { seekTime?: number | null }) => void>();
  const shown: { metadata: unknown[]; states: string[]; positions: unknown[] } = { metadata: [], states: [], positions: [] };
  const target: MediaSessionTarget = {
    setMetadata: (metadata) => shown.metadata.push(metadata),
    setPlaybackState: (value) => shown.states.push(value),
    setPositionState: (position) => shown.positions.push(position),
    setActionHandler: (action, handler) => (handler === null ? handlers.delete(action) : handlers.set(action, handler)),
  };
  return { target, handlers, shown };
}

describe('binding a handler to a media session', () => {
  it('sends every action to its handler operation, seeking in milliseconds', () => {
    const { handler, calls } = fakeHandler();
    const { target, handlers } = fakeTarget();
    bindMediaSession(handler, target, () => undefined, () => undefined);
    for (const action of SESSION_ACTIONS) handlers.get(action)?.({ seekTime: 12.5 });
    expect(calls).toEqual(['play', 'pause', 'stop', 'skipToPrevious', 'skipToNext', 'seek 12500', 'rewind', 'fastForward']);
  });

  it('shows title, artist, album and the artwork address, the playback state and the position', () => {
    const { handler, playbackState } = fakeHandler();
    const { target, shown } = fakeTarget();
    bindMediaSession(handler, target, (uri) => (uri === 'file:////tmp/music.png' ? 'blob:icon' : undefined), () => undefined);
    playbackState.next(state({ playing: false }));
    expect(shown.metadata).toEqual([{ title: 'A', artist: 'Velqora', album: 'Album', artwork: [{ src: 'blob:icon' }] }]);
    expect(shown.states).toEqual(['playing', 'paused']);
    expect(shown.positions.at(-1)).toEqual({ durationS: 20, positionS: 4, playbackRate: 1.5 });
  });

  it('lets go of the actions and clears the session when unbound', () => {
    const { handler, mediaItem } = fakeHandler();
    const { target, handlers, shown } = fakeTarget();
    const unbind = bindMediaSession(handler, target, () => undefined, () => undefined);
    unbind();
    mediaItem.next(undefined);
    expect(handlers.size).toBe(0);
    expect(shown.metadata.at(-1)).toBeUndefined();
    expect(shown.states.at(-1)).toBe('none');
    expect(shown.metadata).toHaveLength(2);
  });

  it('clears the session and lets go of every button once the handler is released, so no button revives it', () => {
    const { handler, calls, released, playbackState } = fakeHandler();
    const { target, handlers, shown } = fakeTarget();
    bindMediaSession(handler, target, () => undefined, () => undefined);
    released.next(true);
    playbackState.next(state({ playing: true }));
    expect(handlers.size).toBe(0);
    expect(shown.metadata.at(-1)).toBeUndefined();
    expect(shown.states.at(-1)).toBe('none');
    expect(shown.positions.at(-1)).toBeUndefined();
    expect(calls).toEqual([]);
  });
});
