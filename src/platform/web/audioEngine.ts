import type { MediaSourceMaker } from './MseAudioPlayer';

/** The constructor of a media source, as the browser offers it (`MediaSource`, `ManagedMediaSource`). */
interface MediaSourceClass {
  new (): MediaSource;
  isTypeSupported(type: string): boolean;
}

/** The globals the choice reads; `window` in the browser. */
export interface MediaSourceGlobals {
  readonly MediaSource?: MediaSourceClass;
  readonly ManagedMediaSource?: MediaSourceClass;
}

/** The gapless engine where a media source can play MP3, the two-element engine elsewhere. */
export type AudioEngineChoice = { readonly kind: 'gapless'; readonly createMediaSource: MediaSourceMaker } | { readonly kind: 'elements' };

const MP3 = 'audio/mpeg';

/**
 * Picks the engine once at start: Media Source Extensions where they take MPEG audio
 * (`ManagedMediaSource` where the plain one is missing or cannot, as on iOS Safari).
 */
export function pickAudioEngine(globals: MediaSourceGlobals): AudioEngineChoice {
  for (const Source of [globals.MediaSource, globals.ManagedMediaSource]) {
    if (typeof Source?.isTypeSupported !== 'function') continue;
    let supported = false;
    try {
      supported = Source.isTypeSupported(MP3);
    } catch {
      // A browser that throws here cannot be trusted with the type either.
    }
    if (supported) return { kind: 'gapless', createMediaSource: () => new Source() };
  }
  return { kind: 'elements' };
}

/** The whole file at `url` through `fetch` (the service worker answers it from its precache when offline). */
export async function fetchTrackBytes(url: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
