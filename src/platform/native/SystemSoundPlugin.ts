import { registerPlugin } from '@capacitor/core';

export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * The Android project's system-sound setter (bridge/SystemSoundPlugin.java); iOS has
 * none. `value` is true when the system took the sound. A set call without the
 * write-settings permission rejects with the platform's own message ("... was not granted
 * this permission: android.permission.WRITE_SETTINGS.") before anything is copied; a
 * download answering other than HTTP 200 rejects too.
 */
export interface SystemSoundPlugin {
  /** The platform's SDK level. */
  platformVersion(): Promise<{ version: number }>;
  /** Whether the app may write the system settings (`Settings.System.canWrite`). */
  canWriteSettings(): Promise<{ value: boolean }>;
  /**
   * Opens the system's "modify system settings" screen for this app and answers, once the
   * user is back, whether the permission is now granted; answers true at once when it is.
   */
  requestWriteSettings(): Promise<{ value: boolean }>;
  /** `path`: the packaged file's app path, e.g. "downloaded_assets/…/file_1713377900011.mp3". */
  setFromAsset(options: { kind: SystemSoundKind; path: string }): Promise<{ value: boolean }>;
  /** `url`: an http or https address. */
  setFromUrl(options: { kind: SystemSoundKind; url: string }): Promise<{ value: boolean }>;
}

export const SYSTEM_SOUND = 'SystemSound';

export const SystemSound = registerPlugin<SystemSoundPlugin>(SYSTEM_SOUND);
