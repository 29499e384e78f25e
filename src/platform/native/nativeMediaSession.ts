import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionService } from '../MediaSession';
import type { MediaSessionTarget } from '../web/bindMediaSession';
import { createMediaSessionService } from '../web/webMediaSession';

/**
 * The media-session plugin: a media notification and lock-screen controls, and a
 * foreground service that keeps the WebView's audio playing in the background. The plugin
 * draws its notification itself, so the channel and icon settings are not passed on.
 */
export function createNativeMediaSession(artworkUrl: (artUri: string) => string | undefined, report: (error: unknown) => void): MediaSessionService {
  const target: MediaSessionTarget = {
    setMetadata(metadata) {
      void MediaSession.setMetadata(metadata === undefined ? {} : { ...metadata, artwork: [...metadata.artwork] }).catch(report);
    },
    setPlaybackState(playbackState) {
      void MediaSession.setPlaybackState({ playbackState }).catch(report);
    },
    setPositionState(position) {
      const options = position === undefined ? {} : { duration: position.durationS, position: position.positionS, playbackRate: position.playbackRate };
      void MediaSession.setPositionState(options).catch(report);
    },
    setActionHandler(action, handler) {
      void MediaSession.setActionHandler({ action }, handler === null ? null : (details) => handler({ seekTime: details.seekTime ?? null })).catch(report);
    },
  };
  return createMediaSessionService(target, artworkUrl, report);
}
