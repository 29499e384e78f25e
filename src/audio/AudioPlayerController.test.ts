/*
 * Drives AudioPlayerController through its public methods and checks the state it publishes, the
 * calls recorded on the fake player and the handler held in the shared slot. Many cases begin with
 * startedPlaylist, which loads the tracks, starts playback and hands back the player that start
 * created. A test then calls the controller or moves the fake player, and waits with settle before
 * asserting, because the controller launches much of its work without awaiting it. Where an exact
 * list of calls is expected, the set-up's calls are often emptied first.
 */
import { describe, expect, it } from 'vitest';
import { audioTestbed, packagedPlaylist, playlistConfig, settle, track } from '../../test/audioTestbed';
import { MediaSessionStartError } from '../platform/MediaSession';
import type { TrackSourceKind } from '../config/Playlist';
import type { MediaItem } from '../platform/MediaItem';
import { SubscriptionCounter } from '../../test/fakes/fakeAudio';
import { AudioPlayerController, HANDLER_START_FAILED } from './AudioPlayerController';
import type { AudioPlayerState } from './AudioPlayerState';
import { TRACK_ERROR } from './PlaybackHandler';

/**
 * The routeId a config carries when playlistConfig gets no route; a start writes it to nowPlaying,
 * where tests compare it.
 */
const ROUTE = '/audioplayer_1625973198_a89c779b8a';
/**
 * Stands for a second playlist: once nowPlaying holds it, a controller on ROUTE publishes isActive
 * false.
 */
const OTHER_ROUTE = '/audioplayer_1668663154_2e2ce835eb';

/**
 * The first settle must come before startPlaylist, because loadTracks fills state.tracks
 * asynchronously and the start takes its items from there. The second lets the work that
 * startPlaylist does not await, such as the play command, finish.
 */
async function startedPlaylist(count = 8, index = 0) {
  const bed = audioTestbed(packagedPlaylist(count));
  const controller = bed.controller(playlistConfig(packagedPlaylist(count)));
  await settle();
  await controller.startPlaylist(index, controller.state.tracks);
  await settle();
  // Read after the start, since startHandler creates the player during it. A test that starts
  // again has to fetch `latest` anew; this one then belongs to the replaced handler.
  const player = bed.platform.audioPlayers.latest;
  return { ...bed, controller, player };
}

/**
 * The state current at the moment of subscribing is the first entry, so expected lists begin with
 * it.
 */
function published(controller: { state$: { subscribe: (next: (state: AudioPlayerState) => void) => unknown } }): AudioPlayerState[] {
  const states: AudioPlayerState[] = [];
  controller.state$.subscribe((state) => states.push(state));
  return states;
}

describe('loading the tracks of a playlist', () => {
  it('builds one item per track: trimmed asset id, the brand as artist, no album, the first selected', async () => {
    const bed = audioTestbed();
    const controller = bed.controller(playlistConfig([track('  downloaded_assets/p/file_1.mp3 ', 'ONE'), track('downloaded_assets/p/file_2.mp3', 'TWO')]));
    // Checked before settling: loadTracks publishes the loading status synchronously from the
    // constructor and builds the items in a later microtask.
    expect(controller.state.tracksStatus).toBe('tracksLoading');
    await settle();
    const { tracks, selectedItem, selectedIndex, tracksStatus } = controller.state;
    expect(tracks).toEqual([
      { id: 'asset:///downloaded_assets/p/file_1.mp3', title: 'ONE', album: '', artist: 'Velqora', playable: true },
      { id: 'asset:///downloaded_assets/p/file_2.mp3', title: 'TWO', album: '', artist: 'Velqora', playable: true },
    ]);
    // loadTracks publishes selectedItem but no index, so the 0 is the one the initial state
    // already holds.
    expect({ selectedItem, selectedIndex, tracksStatus }).toEqual({ selectedItem: tracks[0], selectedIndex: 0, tracksStatus: 'tracksLoaded' });
  });

  // In the second case one bad track among two discards the whole list: mediaItemsOf throws before
  // anything is published, so `tracks` stays empty instead of holding track A.
  it.each([
    { case: 'no tracks', playlist: [], status: 'tracksEmpty', message: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' } },
    {
      case: 'a track of an unknown kind',
      playlist: [track('a.mp3', 'A'), track('b.mp3', 'B', { sourceKind: 'cassette' as TrackSourceKind })],
      status: 'tracksError',
      message: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    },
  ])('ends in $status with its message for $case, building no handler', async ({ playlist, status, message }) => {
    const bed = audioTestbed([]);
    const controller = bed.controller(playlistConfig(playlist));
    await settle();
    expect(controller.state).toMatchObject({ tracksStatus: status, message, tracks: [] });
    expect(bed.platform.mediaSession.starts).toEqual([]);
    // An empty playlist is an answer, not a failure, so it writes no diagnostic. The unknown kind
    // goes through the catch branch, which logs errors that are not network failures.
    if (status === 'tracksError') expect(bed.platform.diagnostics.debugPrint.lines).toEqual([expect.stringContaining('Wrong audio type')]);
  });

  it('gives a remote track its trimmed address as id', async () => {
    const bed = audioTestbed([]);
    const controller = bed.controller(playlistConfig([track(' https://example.com/a.mp3 ', 'A', { sourceKind: 'url' as TrackSourceKind })]));
    await settle();
    // A remote address is trimmed like an asset path but gets no asset scheme in front.
    expect(controller.state.tracks.map((item) => item.id)).toEqual(['https://example.com/a.mp3']);
  });

  it('moves the selection without telling any handler, and publishes an unchanged state once', async () => {
    const bed = audioTestbed();
    const controller = bed.controller(playlistConfig(packagedPlaylist(3)));
    await settle();
    const states = published(controller);
    controller.selectTrack(2);
    // The repeated choice produces an equal state, which the store drops through
    // audioPlayerStateEquals. The list is therefore 0 from subscribing and 2 from the first call,
    // without a second 2.
    controller.selectTrack(2);
    expect(states.map((state) => state.selectedIndex)).toEqual([0, 2]);
    expect(controller.state.selectedItem).toBe(controller.state.tracks[2]);
    expect(bed.platform.audioPlayers.created).toEqual([]);
  });
});

describe('starting a playlist', () => {
  it('starts the media service with the app settings, plays from the index at speed 1 and turns the screen active', async () => {
    const { controller, player, platform, nowPlaying, handlerSlot } = await startedPlaylist(8, 2);
    expect(platform.mediaSession.starts).toEqual([
      expect.objectContaining({ notificationChannelId: 'com.quenmar.velqoraplay', notificationChannelName: 'Audio Service Demo', fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 }),
    ]);
    expect(handlerSlot.handler).toBe(platform.mediaSession.handlers[0]);
    expect(nowPlaying.state).toBe(ROUTE);
    // The index given to startPlaylist reaches the player as the source to open. Opening begins
    // when the handler is built, and play follows after a further task, hence this order.
    expect(player.calls.slice(0, 2)).toEqual(['setSources 2', 'play']);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: true, speed: 1, currentIndex: 2, selectedIndex: 2, processingState: 'ready' });
    // Compared by identity: the current item has to be the queue's own object, not just an equal
    // one.
    expect(controller.state.currentItem).toBe(controller.state.queue[2]);
  });

  it('stops and disposes its own earlier handler, and stops another playlist\'s handler, before the new one plays', async () => {
    const { controller, player, platform, services, nowPlaying } = await startedPlaylist();
    // This controller already holds the slot, so startPlaylist stops and disposes the held handler
    // before it builds the next.
    await controller.startPlaylist(1, controller.state.tracks);
    await settle();
    expect(player.calls).toEqual(expect.arrayContaining(['pause', 'seek 0', 'stop', 'dispose']));
    const second = platform.audioPlayers.latest;
    // Shares the services, and with them nowPlaying and the handler slot, but has its own route.
    // Its constructor therefore joins nothing, and the first controller stays active until the
    // press below.
    const other = new AudioPlayerController(playlistConfig(packagedPlaylist(8), OTHER_ROUTE), services);
    await settle();
    expect(controller.state.isActive).toBe(true);
    await other.playPressed();
    await settle();
    // `other` has held no handler yet, so the one it finds in the slot is not its own.
    // startPlaylist then disposes it as well as stopping it, since the screen that started it will
    // not.
    expect(second.calls).toEqual(expect.arrayContaining(['pause', 'seek 0', 'stop', 'dispose']));
    // The first controller learns of this through nowPlaying.state$, which now carries the other
    // route.
    expect(controller.state.isActive).toBe(false);
    expect(other.state.isActive).toBe(true);
    expect(nowPlaying.state).toBe(OTHER_ROUTE);
  });

  it('shows "An error has occurred while initializing audio handler." when the service does not start, and releases the new player', async () => {
    const bed = audioTestbed();
    bed.platform.mediaSession.failure = new MediaSessionStartError('refused');
    const controller = bed.controller(playlistConfig(packagedPlaylist(2)));
    await settle();
    await controller.playPressed();
    expect(controller.state).toMatchObject({ message: HANDLER_START_FAILED, imageStatus: 'error' });
    expect(bed.handlerSlot.handler).toBeUndefined();
    // The player is created before the service starts. As the service failed without running the
    // builder, no handler owns the player and startHandler disposes it; the lack of a setSources
    // call shows that no source was opened.
    expect(bed.platform.audioPlayers.latest.calls).toEqual(['dispose']);
    expect(bed.platform.diagnostics.debugPrint.lines).toEqual([expect.stringContaining('refused')]);
  });

  it('starts again after a failed start that had already stopped and disposed the earlier handler', async () => {
    const { controller, platform, handlerSlot, unhandled } = await startedPlaylist();
    const earlier = handlerSlot.handler;
    platform.mediaSession.failure = new MediaSessionStartError('busy');
    await controller.startPlaylist(2, controller.state.tracks);
    // A failed start returns before handlerSlot.put, so the slot keeps the earlier handler
    // although it is already stopped and disposed.
    expect(handlerSlot.handler).toBe(earlier);
    platform.mediaSession.failure = undefined;
    // The retry finds that same handler and stops and disposes it again, so both commands have to
    // tolerate a handler that is already disposed.
    await controller.startPlaylist(2, controller.state.tracks);
    await settle();
    expect(handlerSlot.handler).not.toBe(earlier);
    expect(controller.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 2 });
    expect(unhandled).toEqual([]);
  });

  // The starting index depends on the screen. An inactive one uses the row selected in its list
  // (5), while an active but idle one resumes at the current index (3). With a ready player no
  // start is needed, and the press is a plain play.
  it.each([
    { case: 'an inactive screen', active: false, processing: 'ready', start: 5 },
    { case: 'an active screen whose player is idle', active: true, processing: 'idle', start: 3 },
    { case: 'an active screen whose player is ready', active: true, processing: 'ready', start: undefined },
  ] as const)('playPressed on $case starts a new handler at $start, or plays', async ({ active, processing, start }) => {
    const { controller, player, platform, nowPlaying } = await startedPlaylist(8, 3);
    controller.pause();
    player.setProcessing(processing);
    if (!active) {
      // Changing the route turns isActive false; selecting row 5 then moves selectedIndex away
      // from currentIndex, so the two sources of the index can be told apart.
      nowPlaying.set(OTHER_ROUTE);
      controller.selectTrack(5);
    }
    const handlers = platform.mediaSession.handlers.length;
    player.calls.length = 0;
    await controller.playPressed();
    await settle();
    if (start === undefined) {
      expect(player.calls).toEqual(['play']);
      expect(platform.mediaSession.handlers).toHaveLength(handlers);
    } else {
      expect(platform.mediaSession.handlers).toHaveLength(handlers + 1);
      expect(platform.audioPlayers.latest.calls[0]).toBe(`setSources ${start}`);
      expect(controller.state).toMatchObject({ isActive: true, currentIndex: start });
    }
  });
});

describe('the play button', () => {
  it('starts the media service once for presses made while a start is still opening its source', async () => {
    const bed = audioTestbed(packagedPlaylist(8));
    let open = () => undefined as void;
    // The executor runs at once, so `open` is the real resolver before anything below can call it.
    const opened = new Promise<void>((resolve) => (open = resolve));
    // Set before the press, because the start creates its player itself and the load has to be
    // held back from the beginning.
    bed.platform.audioPlayers.prepare = (player) => {
      player.loadsWaitFor = opened;
    };
    const controller = bed.controller(playlistConfig(packagedPlaylist(8)));
    await settle();
    // The second press finds `starting` set and gets the same promise back, so no second start
    // begins.
    const presses = [controller.playPressed(), controller.playPressed()];
    await settle();
    // The screen is active by now while the player is still idle: the press that once restarted.
    expect(controller.state).toMatchObject({ isActive: true, processingState: 'idle' });
    // Active and idle is the combination that normally makes playPressed start a new handler; here
    // the pending `starting` promise takes precedence. It is cleared once the handler's
    // `initialised` settles, which is why open() must come before the presses are awaited.
    presses.push(controller.playPressed());
    open();
    await Promise.all(presses);
    await settle();
    expect(bed.platform.mediaSession.starts).toHaveLength(1);
    expect(controller.state).toMatchObject({ isPlaying: true, processingState: 'ready' });
  });
});

describe('steering the live handler', () => {
  it('mirrors the handler: index, current item, duration, position and playing', async () => {
    const { controller, player } = await startedPlaylist();
    player.moveTo(4);
    player.advanceTo(1_234);
    expect(controller.state).toMatchObject({ currentIndex: 4, selectedIndex: 4, durationMs: 30_000, positionMs: 1_234 });
    expect(controller.state.currentItem).toBe(controller.state.queue[4]);
    // Paused on the player directly, so the state can change just by mirroring the handler's
    // playback state, not through the controller's own pause.
    await player.pause();
    expect(controller.state.isPlaying).toBe(false);
  });

  it('follows the position in the queue where one file is listed twice', async () => {
    const playlist = [track('downloaded_assets/p/a.mp3', 'A'), track('downloaded_assets/p/b.mp3', 'B'), track('downloaded_assets/p/a.mp3', 'A again')];
    const bed = audioTestbed(playlist);
    const controller = bed.controller(playlistConfig(playlist));
    await settle();
    await controller.startPlaylist(0, controller.state.tracks);
    await settle();
    const player = bed.platform.audioPlayers.latest;
    // Entries 0 and 2 name the same file. Looking for the first equal item would answer 0, so
    // positionInQueue tries the published object itself and then the last known index before
    // falling back to that search. The title tells the two entries apart.
    player.moveTo(2);
    player.advanceTo(500);
    await settle();
    expect(controller.state).toMatchObject({ currentIndex: 2, selectedIndex: 2 });
    expect(controller.state.currentItem?.title).toBe('A again');
  });

  it('pushes the known duration to the handler when playing', async () => {
    const { controller, handlerSlot } = await startedPlaylist(8, 1);
    controller.play();
    await settle();
    let duration: number | undefined;
    // Relies on queue$ handing over its current value synchronously, since the subscription ends
    // in the same statement.
    handlerSlot.handler?.queue$.subscribe((queue) => (duration = queue[1]?.durationMs)).unsubscribe();
    expect(duration).toBe(30_000);
  });

  it('toggles repeat between one and off, and publishes it even without a handler', async () => {
    const bed = audioTestbed();
    const idle = bed.controller(playlistConfig(packagedPlaylist(2)));
    // With no handler the command is skipped, but the new loop mode is still published.
    idle.toggleRepeat();
    expect(idle.state.loopMode).toBe('one');
    const { controller, player } = await startedPlaylist();
    controller.toggleRepeat();
    controller.toggleRepeat();
    await settle();
    // The controller sends the handler 'one' and then 'none'; the player receives the latter as
    // 'off'.
    expect(player.calls.filter((call) => call.startsWith('setLoopMode'))).toEqual(['setLoopMode one', 'setLoopMode off']);
    expect(controller.state.loopMode).toBe('off');
  });

  it('plays a tapped row even when paused, and sets the speed', async () => {
    const { controller, player } = await startedPlaylist();
    controller.pause();
    player.calls.length = 0;
    await controller.playQueueItem(6);
    controller.setSpeed(1.75);
    await settle();
    // The first entry is position 0 in item 6. Skipping alone does not resume a paused player, so
    // playQueueItem adds the play.
    expect(player.calls).toEqual(['seek 0 6', 'play', 'setSpeed 1.75']);
    expect(controller.state).toMatchObject({ currentIndex: 6, isPlaying: true, speed: 1.75 });
  });

  it('shows a track error and follows the handler on to the next track, which plays', async () => {
    const { controller, player } = await startedPlaylist(8, 2);
    player.failPlayback();
    await settle();
    expect(controller.state).toMatchObject({ message: TRACK_ERROR, isPlaying: true, processingState: 'ready' });
    // The failed item leaves the queue: of 8 items 7 remain, and file_3 moves up into the place
    // file_2 had.
    expect(controller.state.currentItem?.id).toBe('asset:///downloaded_assets/p/file_3.mp3');
    expect(controller.state.queue).toHaveLength(7);
  });

  it('shows a second track error again', async () => {
    const { controller, player } = await startedPlaylist(8, 2);
    const statuses: string[] = [];
    controller.state$.subscribe((state) => statuses.push(state.imageStatus));
    player.failPlayback();
    await settle();
    player.failPlayback();
    await settle();
    // Counts changes into 'error' rather than states holding it, since other changes republish the
    // same status. Two therefore means the status left 'error' between the failures.
    expect(statuses.filter((status, at) => status === 'error' && statuses[at - 1] !== 'error')).toHaveLength(2);
  });

  it('keeps following the player after a repeat toggle', async () => {
    const { controller, player, handlerSlot } = await startedPlaylist(8, 2);
    // The handler's current item is a copy now, with its cover.
    handlerSlot.handler?.mediaItem$.subscribe((item) => expect(item?.artUri).toBeDefined()).unsubscribe();
    // Once the item has been republished as a copy, equality has to place it in the queue where
    // identity fails. An index below 0 would make the combined subscription skip its publish, and
    // the state would stop following the player.
    controller.toggleRepeat();
    await settle();
    player.setProcessing('buffering');
    expect(controller.state).toMatchObject({ processingState: 'buffering', currentIndex: 2 });
    await player.pause();
    player.moveTo(5);
    expect(controller.state).toMatchObject({ processingState: 'ready', currentIndex: 5, isPlaying: false });
  });

  it('plays the first track that loads when the selected one fails to load', async () => {
    const bed = audioTestbed(packagedPlaylist(8));
    // Makes source 4, the one selected below, fail to load; playback then has to settle on index
    // 0.
    bed.platform.audioPlayers.prepare = (player) => (player.failingLoads = new Set([4]));
    const controller = bed.controller(playlistConfig(packagedPlaylist(8)));
    await settle();
    controller.selectTrack(4);
    await controller.playPressed();
    await settle();
    expect(bed.platform.audioPlayers.latest.playing).toBe(true);
    expect(controller.state).toMatchObject({ isPlaying: true, currentIndex: 0 });
  });

  it('gives the first track its length in the media session', async () => {
    const { handlerSlot } = await startedPlaylist(8, 0);
    let current: MediaItem | undefined;
    handlerSlot.handler?.mediaItem$.subscribe((item) => (current = item)).unsubscribe();
    expect(current).toMatchObject({ id: 'asset:///downloaded_assets/p/file_0.mp3', durationMs: 30_000 });
  });
});

describe('the end of the playlist', () => {
  // The limit is inclusive: for 30,000 ms, 29,800 leaves exactly 200 and ends the playlist, while
  // 29,799 leaves 201 and does not. Item 6 of 8 still has a successor. An unknown length is
  // mirrored as 0 and must not count as an end, although position 0 would equal it.
  it.each([
    { case: 'the last 200 ms of the last item', index: 7, loop: false, positionMs: 29_800, durationMs: 30_000, ends: true },
    { case: 'the very end of the last item', index: 7, loop: false, positionMs: 30_000, durationMs: 30_000, ends: true },
    { case: '201 ms before the end of the last item', index: 7, loop: false, positionMs: 29_799, durationMs: 30_000, ends: false },
    { case: 'the end of an item that is not the last', index: 6, loop: false, positionMs: 29_900, durationMs: 30_000, ends: false },
    { case: 'the end of the last item with repeat one', index: 7, loop: true, positionMs: 29_900, durationMs: 30_000, ends: false },
    { case: 'an item of unknown length', index: 7, loop: false, positionMs: 0, durationMs: 0, ends: false },
  ])('$case: ends=$ends', async ({ index, loop, positionMs, durationMs, ends }) => {
    const { controller, player } = await startedPlaylist(8, index);
    if (loop) controller.toggleRepeat();
    // A speed other than 1 makes the reset at the end visible.
    controller.setSpeed(1.5);
    // Has to precede advanceTo, because the end check compares each position with the duration
    // already in the state.
    player.setKnownDuration(durationMs === 0 ? undefined : durationMs);
    player.calls.length = 0;
    player.advanceTo(positionMs);
    await settle();
    if (ends) {
      // The steps of rewindPlaylist in order: pause, skip to item 0, speed back to 1, then a seek
      // to 0 after the controller has joined the handler again. That joining adds no player call.
      expect(player.calls).toEqual(['pause', 'seek 0 0', 'setSpeed 1', 'seek 0']);
      expect(controller.state).toMatchObject({ isActive: true, isPlaying: false, currentIndex: 0, speed: 1 });
    } else {
      expect(player.calls).toEqual([]);
    }
  });

  it('handles the end once until playback runs again', async () => {
    const { controller, player } = await startedPlaylist(8, 7);
    player.advanceTo(29_900);
    await settle();
    // Puts the paused player back into the last 200 ms of item 7. The position qualifies again,
    // but completionHandled is still set, so no second rewind runs.
    await player.seek(29_950, 7);
    player.advanceTo(29_990);
    await settle();
    expect(player.calls.filter((call) => call === 'pause')).toHaveLength(1);
    // Clears completionHandled, because the playing subscription resets it when playback turns
    // true; the next position near the end is then handled afresh.
    controller.play();
    await settle();
    player.calls.length = 0;
    player.advanceTo(29_950);
    await settle();
    expect(player.calls).toEqual(['pause', 'seek 0 0', 'setSpeed 1', 'seek 0']);
  });
});

describe('joining and closing', () => {
  it('joins the live handler when its playlist plays, without subscribing to its errors', async () => {
    const { services, controller: first, player } = await startedPlaylist(8, 3);
    // Closing a screen cancels its subscriptions and leaves the handler in the slot, so the next
    // controller can join it from its constructor.
    first.close();
    const reopened = new AudioPlayerController(playlistConfig(packagedPlaylist(8)), services);
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, isPlaying: true, currentIndex: 3 });
    player.failPlayback();
    await settle();
    // Joining through attachToHandler does not subscribe to errorRecords$; startPlaylist does. The
    // failure therefore sets no error status here.
    expect(reopened.state.imageStatus).not.toBe('error');
  });

  it('leaves no subscription alive and the handler playing after 200 controllers were created and closed', async () => {
    const { services, player, handlerSlot, controller: starter } = await startedPlaylist(8, 2);
    starter.close();
    const handler = handlerSlot.handler;
    if (handler === undefined) throw new Error('No handler started');
    const counter = player.subscriptions;
    // Taken after the starter has closed, so it counts what stays subscribed to the player without
    // any screen.
    const baseline = counter.live;
    const handlerStreams = new SubscriptionCounter();
    // Replaces the handler's streams with counted ones before the loop, so each controller created
    // below subscribes through the counters.
    Object.assign(handler, {
      playbackState$: handlerStreams.wrap(handler.playbackState$),
      queue$: handlerStreams.wrap(handler.queue$),
      mediaItem$: handlerStreams.wrap(handler.mediaItem$),
      errorRecords$: handlerStreams.wrap(handler.errorRecords$),
    });
    player.calls.length = 0;
    for (let round = 0; round < 200; round++) {
      const controller = new AudioPlayerController(playlistConfig(packagedPlaylist(8)), services);
      await settle(3);
      // Shows that the round really joined the handler; otherwise the leak check would pass
      // without testing anything.
      expect(controller.state.isActive).toBe(true);
      controller.close();
    }
    await settle();
    // Must be exactly 0, since the wrapped streams were put in place after the starter closed. The
    // player's own streams are compared with the baseline instead.
    expect(handlerStreams.live).toBe(0);
    expect(counter.live).toBe(baseline);
    // Neither joining nor closing may send the player a command, or opening a screen would disturb
    // what is playing.
    expect(player.calls).toEqual([]);
    expect(handlerSlot.handler).toBe(handler);
    expect(player.playing).toBe(true);
  });
});
