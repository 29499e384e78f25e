import { registerPlugin } from '@capacitor/core';

export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * The Android project's system-sound setter (bridge/SystemSoundPlugin.java); iOS has
 * none. `value` is true when the system took the sound. A missing write-settings
 * permission rejects with the platform's own message, unchanged ("... was not granted
 * this permission: android.permission.WRITE_SETTINGS."); a download answering other than
 * HTTP 200 rejects too.
 */
export interface SystemSoundPlugin {
  /** The platform's SDK level. */
  platformVersion(): Promise<{ version: number }>;
  /** `path`: the packaged file's app path, e.g. "downloaded_assets/…/file_1713377900011.mp3". */
  setFromAsset(options: { kind: SystemSoundKind; path: string }): Promise<{ value: boolean }>;
  /** `url`: an http or https address. */
  setFromUrl(options: { kind: SystemSoundKind; url: string }): Promise<{ value: boolean }>;
}

export const SYSTEM_SOUND = 'SystemSound';

export const SystemSound = registerPlugin<SystemSoundPlugin>(SYSTEM_SOUND);
