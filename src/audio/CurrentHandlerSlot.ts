import type { PlaybackHandler } from './PlaybackHandler';

/** The live playback handler, if any; one for the whole app. */
export class CurrentHandlerSlot {
  handler: PlaybackHandler | undefined = undefined;
}
