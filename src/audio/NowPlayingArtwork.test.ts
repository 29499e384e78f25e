/*
 * Follows cover pictures from the MP3 files to the temporary directory, the handler's current item
 * and the screen's state, with a real controller running on the test bed's fake platform. Most
 * tests start a playlist at item 0, move the fake player to another item and then compare the
 * files written, the paths sent to the handler and the history of image statuses. Artwork work
 * goes on after a move returns, so the checks come after `settle`. Where the order of overlapping
 * work matters, the worker's replies are held back and delivered by hand.
 */
import { describe, expect, it } from 'vitest';
import { audioTestbed, coverOf, DEFAULT_ICON, MP3_WITHOUT_TAG, packagedPlaylist, playlistConfig, settle, track } from '../../test/audioTestbed';
import type { TrackSourceKind } from '../config/Playlist';
import { DEFAULT_ARTWORK_ASSET } from './NowPlayingArtwork';
import type { ImageStatus } from './AudioPlayerState';
import type { FakeMediaSession } from '../../test/fakes/fakeAudio';
import type { PlaybackHandler } from './PlaybackHandler';
import { AudioPlayerController } from './AudioPlayerController';

/**
 * Every "loadBackgroundImage" path sent to the next handler that `session` builds, in
 * order, recorded from the moment the handler is built.
 */
function artworkPaths(session: FakeMediaSession): string[] {
  const paths: string[] = [];
  // The original is kept, bound to its session, because the replacement below has to call it;
  // looking it up on the session later would find the replacement itself.
  const start = session.startService.bind(session);
  session.startService = (builder, config) =>
    start(() => {
      // Patching inside the builder catches actions sent while the service is still starting,
      // which a patch applied after `startService` returns would miss.
      const handler = builder() as unknown as PlaybackHandler;
      const send = handler.customAction.bind(handler);
      handler.customAction = (name, extras) => {
        if (name === 'loadBackgroundImage') paths.push(String(extras?.path));
        // The action is still passed on, so the handler updates its item as usual and the
        // recording changes nothing for the code under test.
        return send(name, extras);
      };
      return handler as unknown as ReturnType<typeof builder>;
    }, config);
  return paths;
}

async function playing(playlist = packagedPlaylist(3), prepare?: (bed: ReturnType<typeof audioTestbed>) => void) {
  const bed = audioTestbed(playlist);
  // Runs before the controller exists, so files that a test replaces or removes are already that
  // way when the playlist is first read.
  prepare?.(bed);
  const controller = bed.controller(playlistConfig(playlist));
  // Lets the tracks load first, since `startPlaylist` below is given `controller.state.tracks`.
  await settle();
  const statuses: ImageStatus[] = [];
  controller.state$.subscribe((state) => {
    // Keeps only transitions: states that differ in something else, such as the position, add no
    // entry.
    if (statuses.at(-1) !== state.imageStatus) statuses.push(state.imageStatus);
  });
  // Has to come before `startPlaylist`, which builds the handler; one that already exists would
  // not be recorded.
  const paths = artworkPaths(bed.platform.mediaSession);
  await controller.startPlaylist(0, controller.state.tracks);
  const handler = bed.platform.mediaSession.handlers[0] as PlaybackHandler;
  await settle();
  return { ...bed, controller, handler, paths, statuses, player: bed.platform.audioPlayers.latest };
}

describe('the artwork of the current item', () => {
  it('hands the default icon over first, then the cover cut from the MP3, and shows the cover', async () => {
    const { controller, platform, paths, statuses } = await playing();
    expect(platform.temporaryFiles.files.get('music.png')).toEqual(DEFAULT_ICON);
    expect(platform.temporaryFiles.files.get('imageTrack 0.jpg')).toEqual(coverOf(0));
    // The third path belongs to item 1, whose cover is read ahead while item 0 plays. File names
    // are built from the title, so `Track 0` gives `imageTrack 0.jpg`.
    expect(paths.slice(-3)).toEqual(['file:////cache/music.png', 'file:////cache/imageTrack 0.jpg', 'file:////cache/imageTrack 1.jpg']);
    // The controller follows the covers a task after the start: this cover was read by then,
    // so the screen shows it with no loading state before it.
    expect(statuses).toEqual(['initial', 'imageChanged']);
    expect(controller.state.artwork).toEqual(coverOf(0));
  });

  it('reads the next item\'s cover ahead, so that the item goes out with it when it plays', async () => {
    const { handler, player } = await playing();
    expect(handler.currentQueue[1]?.artUri).toBe('file:////cache/imageTrack 1.jpg');
    const shown: (string | undefined)[] = [];
    handler.mediaItem$.subscribe((item) => shown.push(item?.artUri));
    player.moveTo(1);
    await settle();
    // The first entry is the current item, replayed on subscribing, and is dropped. Exactly one
    // more proves that item 1 was published complete, not first with the default icon and then
    // again with its cover.
    expect(shown.slice(1)).toEqual(['file:////cache/imageTrack 1.jpg']);
  });

  it('runs once per new item, the same item reported again (with its artwork filled in) included', async () => {
    const { handler, player, platform } = await playing();
    const writes = platform.temporaryFiles.writes.length;
    // Changes the artwork of the current item, so the same id is reported again with a different
    // `artUri`. The write count must stay as it was.
    await handler.customAction('loadBackgroundImage', { path: 'file:////cache/other.png' });
    await settle();
    expect(platform.temporaryFiles.writes).toHaveLength(writes);
    player.moveTo(1);
    await settle();
    // Item 1's cover was read ahead; its run reads the one after it.
    expect(platform.temporaryFiles.writes.slice(writes)).toEqual(['imageTrack 2.jpg']);
  });

  it('finishes one run before the next starts, in the order the items arrived', async () => {
    // The start has dealt with covers 0 and 1 only, so items 2 and 3 both still need the worker.
    const { player, platform, workers, controller } = await playing(packagedPlaylist(4));
    const worker = workers[0];
    if (worker === undefined) throw new Error('No artwork worker');
    worker.holdReplies();
    const writes = platform.temporaryFiles.writes.length;
    player.moveTo(2);
    player.moveTo(3);
    await settle();
    // The run of item 2 waits for its picture; the run of item 3 has not begun.
    expect(platform.temporaryFiles.writes.slice(writes)).toEqual(['music.png']);
    await worker.deliverHeldReplies('asSent');
    // Holding again before settling stops the run of item 3 at its own picture. Its `music.png` is
    // then written, but `imageTrack 3.jpg` is not, which shows where one run ends and the next
    // begins.
    worker.holdReplies();
    await settle();
    expect(platform.temporaryFiles.writes.slice(writes)).toEqual(['music.png', 'imageTrack 2.jpg', 'music.png']);
    await worker.deliverHeldReplies('asSent');
    await settle();
    expect(platform.temporaryFiles.writes.slice(writes)).toEqual(['music.png', 'imageTrack 2.jpg', 'music.png', 'imageTrack 3.jpg']);
    expect(controller.state.artwork).toEqual(coverOf(3));
  });

  it('keeps the default icon and ends in imageError for an MP3 without a picture', async () => {
    const { controller, paths, statuses, player, platform } = await playing(packagedPlaylist(2), (bed) =>
      bed.platform.packagedFiles.files.set('downloaded_assets/p/file_1.mp3', MP3_WITHOUT_TAG),
    );
    // The cover of item 0, compared by reference below: an item without a picture changes the
    // status but leaves the old bytes in the state, and the page hides them by looking at the
    // status.
    const before = controller.state.artwork;
    player.moveTo(1);
    await settle();
    // Read ahead: the item went out with the default icon, and shows no picture of its own.
    expect(paths.at(-1)).toBe('file:////cache/music.png');
    expect(statuses.slice(-2)).toEqual(['imageChanged', 'imageError']);
    expect(controller.state.artwork).toBe(before);
    expect(platform.temporaryFiles.writes).not.toContain('imageTrack 1.jpg');
  });

  it('gives a remote item no artwork run at all: imageError, no file and no custom action', async () => {
    const remote = [track('https://example.com/a.mp3', 'A', { sourceKind: 'url' as TrackSourceKind })];
    const bed = audioTestbed([]);
    // The bed is built from an empty playlist here, and the start still writes the default icon,
    // so its source file is supplied by hand.
    bed.platform.packagedFiles.files.set(DEFAULT_ARTWORK_ASSET, DEFAULT_ICON);
    const controller = bed.controller(playlistConfig(remote));
    await settle();
    await controller.startPlaylist(0, controller.state.tracks);
    await settle();
    // The default icon of the start itself, but no run for the remote item.
    expect(bed.platform.temporaryFiles.writes).toEqual(['music.png']);
    expect(controller.state.imageStatus).toBe('imageError');
  });

  it('sends a failed read to the unhandled-error path and goes on with the next item', async () => {
    const { player, platform, unhandled, controller } = await playing(packagedPlaylist(3), (bed) => bed.platform.packagedFiles.files.delete('downloaded_assets/p/file_1.mp3'));
    player.moveTo(1);
    await settle();
    // Reported when the item plays; the read ahead let it go quietly.
    expect(unhandled).toEqual([expect.objectContaining({ name: 'PackagedFileError' })]);
    // The failed run reaches no final status, so the screen stays at loading until another item
    // plays.
    expect(controller.state.imageStatus).toBe('imageLoading');
    player.moveTo(2);
    await settle();
    // Item 2 is the last of three, so no read-ahead follows and its own cover is the last file
    // written.
    expect(platform.temporaryFiles.writes.at(-1)).toBe('imageTrack 2.jpg');
    expect(controller.state.imageStatus).toBe('imageChanged');
  });

  it('writes a title with path separators under a safe name inside the temporary directory', async () => {
    const playlist = [track('downloaded_assets/p/file_0.mp3', '../../etc/passwd \\ mix: "1"')];
    const { platform, paths } = await playing(playlist);
    // Slashes, the backslash, the colon and the quotes each become an underscore, while dots and
    // spaces stay. With no separator left, the title names a single file directly in the
    // directory.
    expect(platform.temporaryFiles.writes.at(-1)).toBe('image.._.._etc_passwd _ mix_ _1_.jpg');
    expect(paths.at(-1)).toBe('file:////cache/image.._.._etc_passwd _ mix_ _1_.jpg');
  });


  it('gives every later item its cover and length while no player screen is open', async () => {
    const { controller, handler, player } = await playing(packagedPlaylist(3));
    // Only the screen's controller goes away. The handler and the artwork work must carry on
    // without it, as the loop checks for both remaining items.
    controller.close();
    for (const index of [1, 2]) {
      player.moveTo(index);
      await settle();
      expect(handler.currentMediaItem).toMatchObject({ id: `asset:///downloaded_assets/p/file_${index}.mp3`, artUri: `file:////cache/imageTrack ${index}.jpg`, durationMs: 30_000 });
    }
  });

  it('shows a screen opened later the cover the work produced, without reading it again', async () => {
    const { controller, services, platform } = await playing(packagedPlaylist(3));
    controller.close();
    const writes = platform.temporaryFiles.writes.length;
    // Uses the same services but a freshly built, equal playlist, so the new controller has to
    // recognise the live playlist by its content and not by object identity.
    const reopened = new AudioPlayerController(playlistConfig(packagedPlaylist(3)), services);
    await settle();
    expect(reopened.state).toMatchObject({ isActive: true, imageStatus: 'imageChanged', artwork: coverOf(0) });
    expect(platform.temporaryFiles.writes).toHaveLength(writes);
  });

  it('lets nothing of a run started for the earlier handler reach the new one after a restart', async () => {
    // With six tracks, item 4 lies beyond anything read for the first handler: the start covers
    // items 0 and 1, and the move to 1 looks ahead no further than 2. Its cover must therefore be
    // read for the new handler.
    const { controller, player, platform, workers } = await playing(packagedPlaylist(6));
    const worker = workers[0];
    if (worker === undefined) throw new Error('No artwork worker');
    worker.holdReplies();
    player.moveTo(1);
    await settle();
    // The run of item 1 waits for its picture while the playlist starts again at item 4.
    const paths = artworkPaths(platform.mediaSession);
    await controller.startPlaylist(4, controller.state.tracks);
    await settle();
    // The old replies arrive only now, with the second handler already live, which is the moment
    // when a stale result could be sent to the wrong one.
    await worker.deliverHeldReplies('asSent');
    await settle();
    // Each start builds its own handler, so index 1 is the one made by the restart. `paths` was
    // set up just before that start and holds only what this handler received.
    const handler = platform.mediaSession.handlers[1] as PlaybackHandler;
    expect(paths).not.toContain('file:////cache/imageTrack 1.jpg');
    expect(paths).toContain('file:////cache/imageTrack 4.jpg');
    expect(handler.currentMediaItem?.artUri).toBe('file:////cache/imageTrack 4.jpg');
    expect(controller.state).toMatchObject({ imageStatus: 'imageChanged', artwork: coverOf(4) });
  });
});
