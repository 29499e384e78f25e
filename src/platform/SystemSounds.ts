/** The system sounds a track can become. */
export type SystemSoundKind = 'ringtone' | 'notification' | 'alarm';

/**
 * The platform's message when the app may not write the system settings, its two spaces
 * included; the setter fails with it when the user has not allowed "modify system settings".
 */
export const WRITE_SETTINGS_DENIED = 'com.quenmar.velqoraplay was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** A failure reported by the platform's own code, with its message as the platform wrote it. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';
  constructor(
    message: string,
    readonly code = 'error',
  ) {
    super(message);
  }
}

/** The download of a sound's address answered with another status than 200. */
export class SoundDownloadError extends Error {
  override readonly name = 'SoundDownloadError';
  constructor(
    readonly url: string,
    readonly status: number,
  ) {
    super(`Download of ${url} answered HTTP ${status}`);
  }
}

/** Copies a sound into the system's storage and registers it as a system sound. */
export interface SystemSoundSetter {
  /** The platform's SDK level. */
  platformVersion(): Promise<number>;
  /**
   * Sets the packaged asset at `assetPath` (no scheme) as the `kind` sound; answers whether
   * the system took it. Without the "modify system settings" permission it first has the
   * user decide on the system's own screen, and fails with a `PlatformException` of
   * `WRITE_SETTINGS_DENIED` when they come back without allowing it. May fail with another
   * `PlatformException`.
   */
  setFromAsset(kind: SystemSoundKind, assetPath: string): Promise<boolean>;
  /** As `setFromAsset`, for a sound downloaded from `url`; fails with `SoundDownloadError` unless it answers 200. */
  setFromUrl(kind: SystemSoundKind, url: string): Promise<boolean>;
}

/** Runtime permissions. */
export interface PermissionService {
  /** Asks for the storage permission; resolves once the user has answered. */
  requestStorage(): Promise<void>;
}
