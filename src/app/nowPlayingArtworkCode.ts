import type { CurrentHandlerSlot } from '../audio/CurrentHandlerSlot';
import { NowPlayingArtwork, type NowPlayingArtworkDeps } from '../audio/NowPlayingArtwork';
import { createArtworkClient, type ArtworkWorkerPort } from '../metadata/ArtworkClient';
import { createInThreadArtworkWorker } from '../metadata/inThreadArtworkWorker';

/**
 * The covers' work over `slot`, its reader on `artworkWorkers` (replies on this thread when
 * absent). A chunk of its own: only a player screen starts playback, and this code is
 * fetched with the player screen's.
 */
export function createNowPlayingArtwork(
  slot: CurrentHandlerSlot,
  deps: Omit<NowPlayingArtworkDeps, 'createArtworkClient'>,
  artworkWorkers: (() => ArtworkWorkerPort) | undefined,
): NowPlayingArtwork {
  const workers = artworkWorkers ?? createInThreadArtworkWorker;
  return new NowPlayingArtwork(slot, { ...deps, createArtworkClient: () => createArtworkClient(workers()) });
}
