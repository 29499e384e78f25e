import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from '../MediaSession';
import { MediaSessionStartError } from '../MediaSession';
import { bindMediaSession, type MediaSessionTarget } from './bindMediaSession';

/**
 * Media session service over a target; each start binds its new handler in place of the
 * last. Where `laterTask` is given, the binding waits for it after the handler is built, so
 * building the handler (and its player's opening) and binding it are two tasks, not one.
 */
export function createMediaSessionService(
  target: MediaSessionTarget,
  artworkUrl: (artUri: string) => string | undefined,
  report: (error: unknown) => void,
  onStart: (config: MediaSessionConfig) => void | Promise<void> = () => undefined,
  laterTask: () => Promise<void> = () => Promise.resolve(),
): MediaSessionService {
  let unbind: (() => void) | undefined;
  return {
    async startService<H extends MediaSessionHandler>(builder: () => H, config: MediaSessionConfig): Promise<H> {
      await onStart(config);
      let handler: H;
      try {
        handler = builder();
      } catch (error) {
        throw new MediaSessionStartError(`The handler could not be built: ${error instanceof Error ? error.message : String(error)}`);
      }
      await laterTask();
      unbind?.();
      unbind = bindMediaSession(handler, target, artworkUrl, report);
      return handler;
    },
  };
}

/** The browser's Media Session API; a browser without one shows nothing and sends no actions. */
export function browserMediaSessionTarget(nav: Navigator = navigator): MediaSessionTarget {
  const session = 'mediaSession' in nav ? nav.mediaSession : undefined;
  return {
    setMetadata(metadata) {
      if (session === undefined) return;
      session.metadata = metadata === undefined ? null : new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] });
    },
    setPlaybackState(state) {
      if (session !== undefined) session.playbackState = state;
    },
    setPositionState(position) {
      if (session === undefined) return;
      session.setPositionState(position === undefined ? undefined : { duration: position.durationS, position: position.positionS, playbackRate: position.playbackRate });
    },
    setActionHandler(action, handler) {
      session?.setActionHandler(action, handler === null ? null : (details) => handler({ seekTime: details.seekTime ?? null }));
    },
  };
}
