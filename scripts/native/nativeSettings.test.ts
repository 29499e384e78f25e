import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS, settingsFromEnv } from '../../src/config/settings';
import { ANDROID_SETTINGS_FILE, androidSettingsXml, IOS_INFO_PLIST, NativeSettingError, withIosAdmobAppId, writeNativeSettings } from './nativeSettings';

const REAL_ANDROID_ID = 'ca-app-pub-1234567890123456~0987654321';
const PLIST = '<dict>\n\t<key>GADApplicationIdentifier</key>\n\t<string>ca-app-pub-3940256099942544~1458002511</string>\n</dict>\n';

function projectWith(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'native-settings-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('native settings', () => {
  it('gives the Android manifest the ad network app id, the published test app by default', () => {
    expect(androidSettingsXml(DEVELOPMENT_SETTINGS)).toContain('<string name="admob_app_id" translatable="false">ca-app-pub-3940256099942544~3347511713</string>');
    const built = androidSettingsXml(settingsFromEnv({ VITE_VELQORA_ADMOB_ANDROID_APP_ID: REAL_ANDROID_ID }));
    expect(built).toContain(`>${REAL_ANDROID_ID}</string>`);
  });

  it.each(['ca-app-pub-3940256099942544/6300978111', 'ca-app-pub-1~2', '</string><string name="x">', 'ca-app-pub-1234567890123456~0987654321 '])(
    'refuses %j as an app id, naming the setting but not the value',
    (value) => {
      const settings = settingsFromEnv({ VITE_VELQORA_ADMOB_ANDROID_APP_ID: value });
      expect(() => androidSettingsXml(settings)).toThrow(NativeSettingError);
      expect(() => androidSettingsXml(settings)).toThrow(/^VITE_VELQORA_ADMOB_ANDROID_APP_ID is not/);
      expect(() => androidSettingsXml(settings)).not.toThrow(value);
    },
  );

  it("replaces only the iOS app id's value in Info.plist, and fails where the entry is missing", () => {
    const settings = settingsFromEnv({ VITE_VELQORA_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1111111111' });
    expect(withIosAdmobAppId(PLIST, settings)).toBe(PLIST.replace('3940256099942544~1458002511', '1234567890123456~1111111111'));
    expect(withIosAdmobAppId(PLIST, DEVELOPMENT_SETTINGS)).toBe(PLIST);
    expect(() => withIosAdmobAppId('<dict></dict>', settings)).toThrow(NativeSettingError);
  });

  it('writes the settings of the platform being synced, from the environment', () => {
    const root = projectWith({ 'android/app/src/main/res/values/strings.xml': '', [IOS_INFO_PLIST]: PLIST });
    writeNativeSettings('android', root, { VITE_VELQORA_ADMOB_ANDROID_APP_ID: REAL_ANDROID_ID });
    expect(readFileSync(join(root, ANDROID_SETTINGS_FILE), 'utf8')).toContain(REAL_ANDROID_ID);
    expect(readFileSync(join(root, IOS_INFO_PLIST), 'utf8')).toBe(PLIST);

    writeNativeSettings('ios', root, { VITE_VELQORA_ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~2222222222' });
    expect(readFileSync(join(root, IOS_INFO_PLIST), 'utf8')).toContain('ca-app-pub-1234567890123456~2222222222');
  });
});
