import { MediaSession } from '@capgo/capacitor-media-session';
import type { MediaSessionConfig, MediaSessionService } from '../MediaSession';
import type { MediaSessionTarget } from '../web/bindMediaSession';
import { createMediaSessionService } from '../web/webMediaSession';
import type { MediaNotificationPlugin } from './MediaNotificationPlugin';
import { withNotificationActions } from './pluginNotification';

type SessionPlugin = Pick<typeof MediaSession, 'setMetadata' | 'setPlaybackState' | 'setPositionState' | 'setActionHandler'>;

/**
 * The media-session plugin: a media notification and lock-screen controls, and a
 * foreground service that keeps the WebView's audio playing in the background.
 *
 * The plugin draws a notification button for every action with a handler, so only the
 * notification's own actions are handed to it: previous, play/pause, next and stop (its
 * order puts stop last), and the lock screen's seek bar. Its channel is named from the
 * service settings by the Android project's bridge each time playback starts (when the
 * plugin starts its service and names the channel itself); the small icon is the app's
 * launcher icon through the drawable the plugin asks for (res/drawable).
 */
export function createNativeMediaSession(
  artworkUrl: (artUri: string) => string | undefined,
  report: (error: unknown) => void,
  notification: MediaNotificationPlugin | undefined,
  plugin: SessionPlugin = MediaSession,
): MediaSessionService {
  let settings: MediaSessionConfig | undefined;
  let shown: string = 'none';
  const target: MediaSessionTarget = {
    setMetadata(metadata) {
      void plugin.setMetadata(metadata === undefined ? {} : { ...metadata, artwork: [...metadata.artwork] }).catch(report);
    },
    setPlaybackState(playbackState) {
      const starting = playbackState === 'playing' && shown !== 'playing';
      shown = playbackState;
      void plugin
        .setPlaybackState({ playbackState })
        .then(() => {
          if (starting && settings !== undefined) return notification?.nameChannel({ name: settings.notificationChannelName, description: settings.notificationChannelDescription ?? '' });
        })
        .catch(report);
    },
    setPositionState(position) {
      const options = position === undefined ? {} : { duration: position.durationS, position: position.positionS, playbackRate: position.playbackRate };
      void plugin.setPositionState(options).catch(report);
    },
    setActionHandler(action, handler) {
      void plugin.setActionHandler({ action }, handler === null ? null : (details) => handler({ seekTime: details.seekTime ?? null })).catch(report);
    },
  };
  return createMediaSessionService(withNotificationActions(target), artworkUrl, report, (config) => {
    settings = config;
  });
}
