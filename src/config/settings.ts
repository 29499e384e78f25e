/**
 * Values that belong to the app being built (keys, identifiers, addresses, a few texts).
 * The builder's data file names them as "$setting:<name>"; each has a development
 * default here and can be replaced at build time by the environment variable
 * VITE_VELQORA_<NAME IN UPPER SNAKE CASE>. None of them is ever printed.
 */
export const DEVELOPMENT_SETTINGS = {
  dashboardTitle: 'Velqora DJ Remix',
  drawerHeaderTitle: 'Velqora 2024 Mp3',
  publisherName: 'Quenmar Studio',
  publisherPageUrl: 'https://builder.example.com/publisher/quenmar-studio',
  storePageUrl: 'https://store.example.com/apps/details?id=com.quenmar.velqoraplay',
  privacyPolicyUrl: 'https://builder.example.com/privacy/com.quenmar.velqoraplay',
  // The ad network's published test units: they always serve labelled test ads.
  bannerAdUnitId: 'ca-app-pub-3940256099942544/6300978111',
  interstitialAdUnitId: 'ca-app-pub-3940256099942544/1033173712',
  consentPublisherId: 'pub-3940256099942544',
  // The ad network's published test apps, read by the native projects (`npx cap sync`).
  admobAndroidAppId: 'ca-app-pub-3940256099942544~3347511713',
  admobIosAppId: 'ca-app-pub-3940256099942544~1458002511',
  // Passed with every GDPR dialog call; it matters only in the dialog's test mode.
  gdprTestDeviceId: '7F3A9C2E51B84D06A1E5C9F2803B6D4E',
  usageReportingBaseUrl: 'https://reports.example.net/',
  usageReportingAppKey: '3f2a9c1e-7b4d-4e8a-9c21-5d6e7f8a9b0c',
  usageReportingSigningKey: '5ac3e9d1',
  analyticsAndroidKey: 'DEVANDROIDKEY0000001',
  analyticsIosKey: 'DEVIOSKEY00000000001',
  errorReportingUserId: '40617',
  errorReportingDsn: 'https://0123456789abcdef0123456789abcdef@errors.example.com/4506281',
  builderProjectId: '3021457',
  // The web app's Firebase settings; the native shells read theirs from their own resources.
  firebaseApiKey: 'AIzaSyDevelopmentDefaultKey000000000000',
  firebaseProjectId: 'velqora-player-dev',
  firebaseAppId: '1:000000000000:web:0000000000000000000000',
  firebaseMessagingSenderId: '000000000000',
} as const;

export type SettingName = keyof typeof DEVELOPMENT_SETTINGS;
export type AppSettings = Readonly<Record<SettingName, string>>;

export function settingEnvName(name: SettingName): string {
  return 'VITE_VELQORA_' + name.replace(/[A-Z]/g, (c) => '_' + c).toUpperCase();
}

/**
 * What a release build may keep at its development default: the app's own texts, which are
 * this app's already, and the GDPR dialog's test device, which matters only in the
 * dialog's test mode. Every other default (example hosts, the ad network's test units,
 * made-up keys) must not reach users.
 */
const KEPT_IN_RELEASE: ReadonlySet<SettingName> = new Set(['dashboardTitle', 'drawerHeaderTitle', 'publisherName', 'gdprTestDeviceId']);

/** The settings the environment leaves at their development default: not given, empty, or given as the default. */
export function defaultedSettings(env: Readonly<Record<string, unknown>>): SettingName[] {
  return (Object.keys(DEVELOPMENT_SETTINGS) as SettingName[]).filter((name) => {
    const value = env[settingEnvName(name)];
    return typeof value !== 'string' || value === '' || value === DEVELOPMENT_SETTINGS[name];
  });
}

/** The settings a release build lacks: those it must be given and the environment leaves at their default. */
export function missingReleaseSettings(env: Readonly<Record<string, unknown>>): SettingName[] {
  return defaultedSettings(env).filter((name) => !KEPT_IN_RELEASE.has(name));
}

/** The development defaults with whatever the environment replaces. */
export function settingsFromEnv(env: Readonly<Record<string, unknown>>): AppSettings {
  const names = Object.keys(DEVELOPMENT_SETTINGS) as SettingName[];
  return Object.fromEntries(
    names.map((name) => {
      const value = env[settingEnvName(name)];
      return [name, typeof value === 'string' && value !== '' ? value : DEVELOPMENT_SETTINGS[name]];
    }),
  ) as AppSettings;
}
