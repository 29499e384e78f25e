import { PlatformException, SoundDownloadError } from '../SystemSounds';
import { createNativePermissions, createNativeSystemSounds } from './nativeSystemSounds';
import type { SystemSoundPlugin } from './SystemSoundPlugin';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: {} }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

const WRITE_SETTINGS = 'com.quenmar.velqoraplay was not granted  this permission: android.permission.WRITE_SETTINGS.';

function fakePlugin(answer: () => Promise<{ value: boolean }>) {
  const calls: unknown[] = [];
  const plugin: SystemSoundPlugin = {
    platformVersion: () => Promise.resolve({ version: 28 }),
    setFromAsset: (options) => (calls.push(['asset', options]), answer()),
    setFromUrl: (options) => (calls.push(['url', options]), answer()),
  };
  return { plugin, calls };
}

describe('native system sounds', () => {
  it('hands the kind and the asset path or address to the bridge and answers its value', async () => {
    const { plugin, calls } = fakePlugin(() => Promise.resolve({ value: true }));
    const sounds = createNativeSystemSounds(plugin);
    expect(await sounds.platformVersion()).toBe(28);
    expect(await sounds.setFromAsset('alarm', 'downloaded_assets/a/file_1.mp3')).toBe(true);
    expect(await sounds.setFromUrl('ringtone', 'https://example.com/a.mp3')).toBe(true);
    expect(calls).toEqual([
      ['asset', { kind: 'alarm', path: 'downloaded_assets/a/file_1.mp3' }],
      ['url', { kind: 'ringtone', url: 'https://example.com/a.mp3' }],
    ]);
  });

  it('passes the platform’s refusal on unchanged as a platform exception', async () => {
    const { plugin } = fakePlugin(() => Promise.reject(new Error(WRITE_SETTINGS)));
    const failure = createNativeSystemSounds(plugin).setFromAsset('ringtone', 'x.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toThrow(WRITE_SETTINGS);
  });

  it('turns a download that did not answer 200 into a download error with its status', async () => {
    const { plugin } = fakePlugin(() => Promise.reject({ message: 'Download failed with HTTP status 404' }));
    const failure = createNativeSystemSounds(plugin).setFromUrl('notification', 'https://example.com/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(SoundDownloadError);
    await expect(failure).rejects.toMatchObject({ status: 404, url: 'https://example.com/a.mp3' });
  });

  it('asks the filesystem plugin for the storage permission', async () => {
    const requestPermissions = vi.fn(() => Promise.resolve({ publicStorage: 'granted' as const }));
    await createNativePermissions({ requestPermissions }).requestStorage();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });
});
