import type { NowPlayingArtwork } from '../audio/NowPlayingArtwork';
import type * as NowPlayingArtworkCode from './nowPlayingArtworkCode';

type Code = typeof NowPlayingArtworkCode;

let code: Code | undefined;
let loading: Promise<Code> | undefined;

/** Fetches the code of the covers' work (once); the player screen's code is fetched with it. */
export function loadNowPlayingArtwork(): Promise<unknown> {
  return (loading ??= import('./nowPlayingArtworkCode').then(
    (module) => (code = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * The covers' work, made at the first call with `make` from its code, which must have been
 * fetched by then (loadNowPlayingArtwork): a player screen, the only place that starts
 * playback, is drawn only once it is in.
 */
export function nowPlayingArtworkOnDemand(make: (code: Code) => NowPlayingArtwork): () => NowPlayingArtwork {
  let made: NowPlayingArtwork | undefined;
  return () => {
    if (made !== undefined) return made;
    if (code === undefined) throw new Error("The covers' work was asked for before its code was fetched");
    return (made = make(code));
  };
}
