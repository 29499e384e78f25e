import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { settingEnvName, settingsFromEnv, type AppSettings } from '../../src/config/settings';

/** Where each native project keeps the settings it reads, relative to the project's root. */
export const ANDROID_SETTINGS_FILE = 'android/app/src/main/res/values/native_settings.xml';
export const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

// "ca-app-pub-" + the 16-digit publisher number + "~" + the 10-digit app number.
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const IOS_ADMOB_ENTRY = /(<key>GADApplicationIdentifier<\/key>\s*<string>)[^<]*(<\/string>)/;

export class NativeSettingError extends Error {
  override readonly name = 'NativeSettingError';
}

function admobAppId(settings: AppSettings, name: 'admobAndroidAppId' | 'admobIosAppId'): string {
  const value = settings[name];
  if (!ADMOB_APP_ID.test(value)) {
    // The value is never printed: only the setting that holds it is named.
    throw new NativeSettingError(`${settingEnvName(name)} is not an ad network app id (ca-app-pub-<16 digits>~<10 digits>)`);
  }
  return value;
}

/** The Android project's generated resource file: the values its manifest refers to. */
export function androidSettingsXml(settings: AppSettings): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npx cap sync` from the build settings (src/config/settings.ts); do not edit. -->',
    '<resources>',
    `    <string name="admob_app_id" translatable="false">${admobAppId(settings, 'admobAndroidAppId')}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The iOS property list with the ad network's app id replaced. */
export function withIosAdmobAppId(plist: string, settings: AppSettings): string {
  if (!IOS_ADMOB_ENTRY.test(plist)) throw new NativeSettingError(`${IOS_INFO_PLIST} has no GADApplicationIdentifier entry`);
  const appId = admobAppId(settings, 'admobIosAppId');
  return plist.replace(IOS_ADMOB_ENTRY, (_match, open: string, close: string) => open + appId + close);
}

/**
 * Writes the settings a native project reads at its build: on Android a generated resource
 * file, on iOS the entry of Info.plist (rewritten only when its value changes). The
 * settings come from the same environment as the web build's (`VITE_VELQORA_*`, .env files).
 */
export function writeNativeSettings(platform: string | undefined, rootDir: string, env: Readonly<Record<string, string>> = loadEnv('production', rootDir, 'VITE_')): void {
  const settings = settingsFromEnv(env);
  if (platform === 'android' && existsSync(join(rootDir, 'android'))) {
    writeFileSync(join(rootDir, ANDROID_SETTINGS_FILE), androidSettingsXml(settings));
  }
  if (platform === 'ios' && existsSync(join(rootDir, IOS_INFO_PLIST))) {
    const path = join(rootDir, IOS_INFO_PLIST);
    const plist = readFileSync(path, 'utf8');
    const updated = withIosAdmobAppId(plist, settings);
    if (updated !== plist) writeFileSync(path, updated);
  }
}
