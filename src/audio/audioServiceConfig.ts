import type { MediaSessionConfig } from '../platform/MediaSession';
import { SEEK_STEP_MS } from './seekStep';

/** The media session service's settings; the notification channel is named by the app id. */
export const audioServiceConfig = (applicationId: string): MediaSessionConfig => ({
  resumePlaybackOnClick: true,
  notificationChannelId: applicationId,
  notificationChannelName: 'Audio Service Demo',
  notificationChannelDescription: undefined,
  notificationColor: undefined,
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  artDownscaleWidth: undefined,
  artDownscaleHeight: undefined,
  fastForwardIntervalMs: SEEK_STEP_MS,
  rewindIntervalMs: SEEK_STEP_MS,
  preloadArtwork: false,
  browsableRootExtras: undefined,
});
