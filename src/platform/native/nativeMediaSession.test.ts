/*
 * Drives the native media session with a fake plugin and a handler whose playing flag is a
 * subject. One test looks at which actions reach the plugin and which buttons result; the other at
 * when the notification channel is named. Updates reach the plugin asynchronously, so the tests
 * flush before they look at its calls.
 */
import { BehaviorSubject, map } from 'rxjs';
import { flush } from '../../../test/async';
import { IDLE_PLAYBACK_STATE } from '../../audio/BaseAudioHandler';
import type { MediaPlaybackState, MediaSessionConfig, MediaSessionHandler } from '../MediaSession';
import { createNativeMediaSession } from './nativeMediaSession';
import { notificationButtons } from './pluginNotification';
import type { SessionAction } from '../web/bindMediaSession';

vi.mock('@capgo/capacitor-media-session', () => ({ MediaSession: {} }));

/**
 * The undefined description is deliberate: it has to reach the channel as an empty string.
 */
const CONFIG = { notificationChannelId: 'com.quenmar.velqoraplay', notificationChannelName: 'Audio Service Demo', notificationChannelDescription: undefined } as MediaSessionConfig;

/** The plugin as its Android service behaves: a notification button for every action that has a handler. */
function fakePlugin() {
  // Stands for the plugin's registered handlers; a null handler takes its action out again, and
  // with it any button drawn for it.
  const handled = new Set<SessionAction>();
  let state: 'none' | 'paused' | 'playing' = 'none';
  const plugin = {
    setMetadata: vi.fn(() => Promise.resolve()),
    setPositionState: vi.fn(() => Promise.resolve()),
    setPlaybackState: vi.fn((options: { playbackState: 'none' | 'paused' | 'playing' }) => ((state = options.playbackState), Promise.resolve())),
    setActionHandler: vi.fn((options: { action: SessionAction }, handler: unknown) => {
      if (handler === null) handled.delete(options.action);
      else handled.add(options.action);
      return Promise.resolve();
    }),
  };
  // The buttons are worked out when asked for, so they follow the latest handlers and playback
  // state.
  return { plugin, buttons: () => notificationButtons(handled, state) };
}

const stateOf = (playing: boolean): MediaPlaybackState => ({ ...IDLE_PLAYBACK_STATE, processingState: 'ready', playing, queueIndex: 0 });

/** A handler whose playing flag the test sets. */
function handler(playing: BehaviorSubject<boolean>): MediaSessionHandler {
  const done = () => Promise.resolve();
  return {
    playbackState$: playing.pipe(map(stateOf)),
    queue$: new BehaviorSubject([]),
    mediaItem$: new BehaviorSubject(undefined),
    released$: new BehaviorSubject(false),
    play: done,
    pause: done,
    stop: done,
    seek: done,
    skipToNext: done,
    skipToPrevious: done,
    rewind: done,
    fastForward: done,
  } as unknown as MediaSessionHandler;
}

describe('the native media session', () => {
  it('offers the plugin only the notification’s actions, so it draws previous, play/pause, next and stop', async () => {
    const { plugin, buttons } = fakePlugin();
    const session = createNativeMediaSession(() => undefined, vi.fn(), undefined, plugin as never);
    await session.startService(() => handler(new BehaviorSubject(false)), CONFIG);
    await flush();
    const offered = plugin.setActionHandler.mock.calls.map(([options]) => options.action);
    // Sorted because the order of registration does not matter here. The seekto action is offered
    // too but gives no button, as the last check shows.
    expect(offered.sort()).toEqual(['nexttrack', 'pause', 'play', 'previoustrack', 'seekto', 'stop']);
    expect(offered).not.toContain('seekforward');
    // Sets the fake's state directly, without the session, so that the play/pause button comes out
    // as pause.
    void plugin.setPlaybackState({ playbackState: 'playing' });
    expect(buttons()).toEqual(['previoustrack', 'pause', 'nexttrack', 'stop']);
  });

  it('names the plugin’s channel from the service settings each time playback starts, when the plugin starts its service', async () => {
    const { plugin } = fakePlugin();
    const nameChannel = vi.fn(() => Promise.resolve());
    const session = createNativeMediaSession(() => undefined, vi.fn(), { nameChannel }, plugin as never);
    const playing = new BehaviorSubject(false);
    await session.startService(() => handler(playing), CONFIG);
    await flush();
    // Starting the service while paused must not name the channel.
    expect(nameChannel).not.toHaveBeenCalled();
    playing.next(true);
    await flush();
    // Playing while already playing is no new start. Of the values true, true, false, true only
    // the first and the last begin playback, hence two namings below.
    playing.next(true);
    playing.next(false);
    playing.next(true);
    await flush();
    expect(nameChannel.mock.calls).toEqual([[{ name: 'Audio Service Demo', description: '' }], [{ name: 'Audio Service Demo', description: '' }]]);
  });
});
