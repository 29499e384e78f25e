import { registerPlugin } from '@capacitor/core';

/**
 * The Android project's media-notification bridge (bridge/MediaNotificationPlugin.java).
 * The media-session plugin posts its notification on a channel of its own, which it names
 * "Playback" each time its service starts; this gives that channel the name and description
 * of the app's service settings.
 */
export interface MediaNotificationPlugin {
  nameChannel(options: { name: string; description: string }): Promise<void>;
}

export const MEDIA_NOTIFICATION = 'MediaNotification';

export const MediaNotification = registerPlugin<MediaNotificationPlugin>(MEDIA_NOTIFICATION);
