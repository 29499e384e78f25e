/*
 * Checks that the service builds a handler early but touches the session target only after the
 * later task resolves. A recording target notes what it is shown, a promise resolved by hand
 * stands for the later task, and a handler made of fixed subjects gives the binding something to
 * show.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { IDLE_PLAYBACK_STATE } from '../../audio/BaseAudioHandler';
import { audioServiceConfig } from '../../audio/audioServiceConfig';
import type { MediaItem } from '../MediaItem';
import type { MediaPlaybackState, MediaSessionHandler } from '../MediaSession';
import type { MediaSessionTarget } from './bindMediaSession';
import { createMediaSessionService } from './webMediaSession';

const idle = (): Promise<void> => Promise.resolve();

function handler(): MediaSessionHandler {
  const state: MediaPlaybackState = { ...IDLE_PLAYBACK_STATE, processingState: 'ready', queueIndex: 0 };
  return {
    playbackState$: new BehaviorSubject(state),
    queue$: new BehaviorSubject<readonly MediaItem[]>([]),
    mediaItem$: new BehaviorSubject<MediaItem | undefined>({ id: 'asset:///a.mp3', title: 'A', album: '', artist: 'Velqora', playable: true, durationMs: 1000 }),
    released$: new BehaviorSubject(false),
    play: idle,
    pause: idle,
    stop: idle,
    seek: idle,
    skipToNext: idle,
    skipToPrevious: idle,
    rewind: idle,
    fastForward: idle,
  };
}

describe('the media session service', () => {
  it('binds a built handler to the session only once its later task has come, and answers the handler then', async () => {
    const shown: string[] = [];
    const target: MediaSessionTarget = {
      setMetadata: (metadata) => shown.push(`metadata ${metadata?.title ?? 'none'}`),
      setPlaybackState: (state) => shown.push(`state ${state}`),
      setPositionState: () => undefined,
      setActionHandler: () => undefined,
    };
    // The Promise executor puts its resolve function here when the service calls the later task;
    // before that, calling it does nothing.
    let comeLater: () => void = () => undefined;
    const service = createMediaSessionService(target, () => undefined, () => undefined, undefined, () => new Promise((resolve) => (comeLater = resolve)));
    let built = 0;
    let answered = false;
    const started = service
      .startService(() => {
        built++;
        return handler();
      }, audioServiceConfig('com.example.app'))
      .then(() => (answered = true));
    // startService passes its await of onStart within these microtask turns, builds the handler
    // and then stays at the later task, which no number of turns would end.
    await Promise.resolve();
    await Promise.resolve();
    expect(built).toBe(1);
    expect(shown).toEqual([]);
    expect(answered).toBe(false);
    comeLater();
    await started;
    expect(shown).toContain('metadata A');
  });
});
