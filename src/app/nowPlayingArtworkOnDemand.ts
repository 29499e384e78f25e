import type { NowPlayingArtwork } from '../audio/NowPlayingArtwork';
import type * as NowPlayingArtworkCode from './nowPlayingArtworkCode';
import { fetchedOnce } from '../platform/fetchedOnce';

type Code = typeof NowPlayingArtworkCode;

let code: Code | undefined;

/** Fetches the code of the covers' work (once); the player screen's code is fetched with it. */
export const loadNowPlayingArtwork: () => Promise<unknown> = fetchedOnce(() => import('./nowPlayingArtworkCode').then((module) => (code = module)));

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
