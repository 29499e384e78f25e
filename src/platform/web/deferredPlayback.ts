import type { AudioPlayer, AudioPlayerFactory } from '../AudioPlayer';
import type { MediaSessionService } from '../MediaSession';
import { fetchedOnce } from '../fetchedOnce';

/** Players whose code is a chunk of its own: `load` fetches it and answers how a player is made. */
export function deferredAudioPlayers(load: () => Promise<() => AudioPlayer>, ahead: () => Promise<void>): AudioPlayerFactory {
  const maker = fetchedOnce(load, ahead);
  return { create: async () => (await maker())() };
}

/** A media session service whose code is a chunk of its own, fetched by `load`. */
export function deferredMediaSession(load: () => Promise<MediaSessionService>, ahead: () => Promise<void>): MediaSessionService {
  const service = fetchedOnce(load, ahead);
  return { startService: async (builder, config) => (await service()).startService(builder, config) };
}
