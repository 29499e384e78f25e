export interface DeviceInfo {
  /** The Android API level, or undefined on any other platform. */
  androidApiLevel(): Promise<number | undefined>;
  /** The device's preferred locales, first preferred first, as language tags ("he-IL"). */
  preferredLocales(): readonly string[];
}
