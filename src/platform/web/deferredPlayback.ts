import type { AudioPlayer, AudioPlayerFactory } from '../AudioPlayer';
import type { MediaSessionService } from '../MediaSession';

/**
 * Code that the first screen does not need, fetched once `ahead` resolves (after that
 * screen) or at its first use, whichever comes first. A failed fetch (the network gone
 * before the app was installed) fails that use, and the next use fetches again.
 */
function fetchedOnce<T>(load: () => Promise<T>, ahead: () => Promise<void>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const get = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  ahead()
    .then(get)
    .catch(() => undefined);
  return get;
}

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
