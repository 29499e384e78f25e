export type OperatingSystem = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  /** The system the app runs on; a browser is "web". */
  readonly operatingSystem: OperatingSystem;
  /** The Android API level, or undefined on any other platform. */
  androidApiLevel(): Promise<number | undefined>;
  /** The device's preferred locales, first preferred first, as language tags ("he-IL"). */
  preferredLocales(): readonly string[];
}
