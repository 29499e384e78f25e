/*
 * Builds audio player controllers on fake platform ports, with tracks and covers whose bytes
 * follow from their index. The playlist helpers make the tracks, audioTestbed stores an MP3 with a
 * cover for each in the fake packaged files, and its controller function creates controllers from
 * one set of services. Controllers of the same testbed therefore share the now-playing state,
 * handler slot, artwork and clock. Artwork work goes through promises and fake workers, and settle
 * gives it turns of the event loop to finish.
 */
import type { AudioPlayerServices } from '../src/audio/AudioPlayerController';
import { AudioPlayerController } from '../src/audio/AudioPlayerController';
import { DEFAULT_ARTWORK_ASSET, NowPlayingArtwork } from '../src/audio/NowPlayingArtwork';
import { CurrentHandlerSlot } from '../src/audio/CurrentHandlerSlot';
import { NowPlayingState } from '../src/audio/NowPlayingState';
import { audioServiceConfig } from '../src/audio/audioServiceConfig';
import type { AudioPlayerActivityConfig } from '../src/config/ActivityConfig';
import { TrackSourceKind, type Playlist, type Track } from '../src/config/Playlist';
import { createArtworkClient } from '../src/metadata/ArtworkClient';
import { createFakeArtworkWorker, type FakeArtworkWorker } from './fakeArtworkWorker';
import { testAppConfig } from './fakes/configData';
import { fakePlatform, type FakePlatform } from './fakes/fakePlatform';
import { id3v2Tag, jpegImage, pictureFrame, pngImage } from './id3Builders';

export const DEFAULT_ICON = pngImage([1, 2, 3, 4]);

/** An MP3 stand-in whose ID3v2 tag carries `picture` as its cover. */
export function mp3WithCover(picture: Uint8Array<ArrayBuffer>): Uint8Array<ArrayBuffer> {
  return id3v2Tag({ frames: [pictureFrame({ pictureData: picture })], after: [0xff, 0xfb, 0x90, 0x00] });
}

export const MP3_WITHOUT_TAG = new Uint8Array([0xff, 0xfb, 0x90, 0x00, 0, 0, 0, 0]);

/**
 * The overrides are spread last and one level deep: passing metadata replaces the whole object, so
 * the default artist goes too unless it is given again.
 */
export function track(path: string, title: string, overrides: Partial<Track> = {}): Track {
  return { sourceKind: TrackSourceKind.assets, path, metadata: { title, artist: 'Someone Else' }, ...overrides };
}

/** A playlist of `count` packaged tracks, each with its own cover. */
export function packagedPlaylist(count: number): Playlist {
  return Array.from({ length: count }, (_, index) => track(`downloaded_assets/p/file_${index}.mp3`, `Track ${index}`));
}

/**
 * The index is written into the image bytes, so a test can tell which track a cover belongs to.
 */
export function coverOf(index: number): Uint8Array<ArrayBuffer> {
  return jpegImage([0xe0, index, index, index]);
}

/**
 * Takes the first audio player activity of the test configuration and replaces its route and
 * playlist; its other settings stay as configured.
 */
export function playlistConfig(playlist: Playlist, routeId = '/audioplayer_1625973198_a89c779b8a'): AudioPlayerActivityConfig {
  const base = testAppConfig().activities.map((route) => route.config).find((config) => config.kind === 'audioPlayer');
  // The check on kind also narrows the type, so the spread below carries the audio player's
  // fields.
  if (base === undefined || base.kind !== 'audioPlayer') throw new Error('The test configuration has no playlist');
  return { ...base, routeId, playlist };
}

export interface AudioTestbed {
  readonly platform: FakePlatform;
  readonly services: AudioPlayerServices;
  readonly nowPlaying: NowPlayingState;
  readonly handlerSlot: CurrentHandlerSlot;
  readonly artwork: NowPlayingArtwork;
  /**
   * One entry per artwork client created, in order of creation.
   */
  readonly workers: FakeArtworkWorker[];
  /**
   * Errors reported by the services land here and do not fail a test by themselves; a test that
   * cares has to look at the list.
   */
  readonly unhandled: unknown[];
  controller(config: AudioPlayerActivityConfig): AudioPlayerController;
}

/** Controllers on fake ports: the packaged files hold the default icon and each track of `playlist` with its cover. */
export function audioTestbed(playlist: Playlist = packagedPlaylist(8)): AudioTestbed {
  const platform = fakePlatform();
  platform.packagedFiles.files.set(DEFAULT_ARTWORK_ASSET, DEFAULT_ICON);
  // Files are stored under the trimmed path, so a path with spaces around it is found only by its
  // trimmed form. The cover follows the position in the playlist, not the number in the file name.
  playlist.forEach((entry, index) => platform.packagedFiles.files.set(entry.path.trim(), mp3WithCover(coverOf(index))));
  const nowPlaying = new NowPlayingState();
  const handlerSlot = new CurrentHandlerSlot();
  const workers: FakeArtworkWorker[] = [];
  const unhandled: unknown[] = [];
  const reportUnhandled = (error: unknown) => void unhandled.push(error);
  // Gets the same slot as the services below; with a slot of its own it would not see the handler
  // the controllers use.
  const artwork = new NowPlayingArtwork(handlerSlot, {
    packagedFiles: platform.packagedFiles,
    temporaryFiles: platform.temporaryFiles,
    // Keeps the worker before wrapping it in a client, so a test can reach the far end of the
    // connection.
    createArtworkClient: () => {
      const worker = createFakeArtworkWorker();
      workers.push(worker);
      return createArtworkClient(worker);
    },
    reportUnhandled,
  });
  const services: AudioPlayerServices = {
    nowPlaying,
    handlerSlot,
    mediaSession: platform.mediaSession,
    mediaSessionConfig: audioServiceConfig('com.quenmar.velqoraplay'),
    clock: platform.clock,
    audioPlayers: platform.audioPlayers,
    artwork,
    debugPrint: platform.diagnostics.debugPrint,
    reportUnhandled,
  };
  return { platform, services, nowPlaying, handlerSlot, artwork, workers, unhandled, controller: (config) => new AudioPlayerController(config, services) };
}

/** Lets every pending promise and worker reply settle. */
export async function settle(rounds = 20): Promise<void> {
  // Each setImmediate comes after the promise callbacks already queued, so one round carries a
  // chain up to its next event loop step. The number of rounds is fixed: longer chains need a
  // higher count.
  for (let round = 0; round < rounds; round++) await new Promise<void>((resolve) => setImmediate(resolve));
}
