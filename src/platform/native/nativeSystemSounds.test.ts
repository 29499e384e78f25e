/*
 * Exercises the native system sounds against a fake bridge with a switchable write-settings
 * permission. An attempt first asks for the permission, opens the settings screen if it is
 * missing, and only then hands the sound over; the shared log shows that order. The remaining
 * tests cover how rejections become typed errors and how the storage permission is requested.
 */
import { PlatformException, SoundDownloadError, WRITE_SETTINGS_DENIED } from '../SystemSounds';
import { createNativePermissions, createNativeSystemSounds } from './nativeSystemSounds';
import type { SystemSoundPlugin } from './SystemSoundPlugin';

vi.mock('@capacitor/filesystem', () => ({ Filesystem: {} }));
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({}) }));

/**
 * The bridge as its Java source behaves: without the write-settings permission a set call
 * fails with the platform's message before anything is copied; requestWriteSettings opens
 * the system's screen, where the user `grants` it or not, and answers the permission then.
 */
function fakePlugin(options: { canWrite?: boolean; grants?: boolean; answer?: () => Promise<{ value: boolean }> } = {}) {
  let canWrite = options.canWrite ?? true;
  const calls: unknown[] = [];
  // Both set calls go through here. A refused call rejects before it is logged, so an asset or url
  // entry in the log means that the copy was reached.
  const copy = (call: unknown) => {
    if (!canWrite) return Promise.reject(new Error(WRITE_SETTINGS_DENIED));
    calls.push(call);
    return options.answer?.() ?? Promise.resolve({ value: true });
  };
  const plugin: SystemSoundPlugin = {
    platformVersion: () => Promise.resolve({ version: 28 }),
    canWriteSettings: () => (calls.push('canWriteSettings'), Promise.resolve({ value: canWrite })),
    requestWriteSettings: () => {
      calls.push('settings screen');
      // A permission once granted stays granted for the life of the fake, so later attempts need
      // no second visit to the settings screen.
      canWrite = canWrite || (options.grants ?? false);
      return Promise.resolve({ value: canWrite });
    },
    setFromAsset: (request) => copy(['asset', request]),
    setFromUrl: (request) => copy(['url', request]),
  };
  return { plugin, calls };
}

describe('native system sounds', () => {
  it('hands the kind and the asset path or address to the bridge and answers its value', async () => {
    const { plugin, calls } = fakePlugin();
    const sounds = createNativeSystemSounds(plugin);
    expect(await sounds.platformVersion()).toBe(28);
    expect(await sounds.setFromAsset('alarm', 'downloaded_assets/a/file_1.mp3')).toBe(true);
    expect(await sounds.setFromUrl('ringtone', 'https://example.com/a.mp3')).toBe(true);
    // The permission is checked again before each set call and not remembered from the first, as
    // the user can withdraw it in between. Asking for the version leaves no entry.
    expect(calls).toEqual([
      'canWriteSettings',
      ['asset', { kind: 'alarm', path: 'downloaded_assets/a/file_1.mp3' }],
      'canWriteSettings',
      ['url', { kind: 'ringtone', url: 'https://example.com/a.mp3' }],
    ]);
  });

  it('opens the system settings screen without the permission, and carries out the attempt once the user has allowed it', async () => {
    const { plugin, calls } = fakePlugin({ canWrite: false, grants: true });
    const sounds = createNativeSystemSounds(plugin);
    expect(await sounds.setFromAsset('ringtone', 'downloaded_assets/a/file_1.mp3')).toBe(true);
    expect(await sounds.setFromAsset('alarm', 'downloaded_assets/a/file_1.mp3')).toBe(true);
    // The first attempt passes through the settings screen and then continues by itself, without
    // the caller trying again. The second finds the permission present and goes straight to the
    // copy.
    expect(calls).toEqual([
      'canWriteSettings',
      'settings screen',
      ['asset', { kind: 'ringtone', path: 'downloaded_assets/a/file_1.mp3' }],
      'canWriteSettings',
      ['asset', { kind: 'alarm', path: 'downloaded_assets/a/file_1.mp3' }],
    ]);
  });

  it.each(['setFromAsset', 'setFromUrl'] as const)('%s fails with the platform’s refusal and copies nothing when the user comes back without allowing it', async (operation) => {
    const { plugin, calls } = fakePlugin({ canWrite: false, grants: false });
    // The promise is kept so that its class and its message can be checked on one attempt; calling
    // again would double the log entries.
    const failure = createNativeSystemSounds(plugin)[operation]('ringtone', 'https://example.com/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toThrow(WRITE_SETTINGS_DENIED);
    // No asset or url entry follows the settings screen, so the attempt ended there.
    expect(calls).toEqual(['canWriteSettings', 'settings screen']);
  });

  it('passes another refusal of the platform on unchanged as a platform exception', async () => {
    // A message that is not about a download status must keep its text, here the failed folder,
    // and only change its class.
    const { plugin } = fakePlugin({ answer: () => Promise.reject(new Error('Cannot create /Ringtones')) });
    const failure = createNativeSystemSounds(plugin).setFromAsset('ringtone', 'x.mp3');
    await expect(failure).rejects.toBeInstanceOf(PlatformException);
    await expect(failure).rejects.toThrow('Cannot create /Ringtones');
  });

  it('turns a download that did not answer 200 into a download error with its status', async () => {
    // The rejection is a plain object, not an Error, and 404 appears only inside its message, so
    // the status expected below has to be read out of that text.
    const { plugin } = fakePlugin({ answer: () => Promise.reject({ message: 'Download failed with HTTP status 404' }) });
    const failure = createNativeSystemSounds(plugin).setFromUrl('notification', 'https://example.com/a.mp3');
    await expect(failure).rejects.toBeInstanceOf(SoundDownloadError);
    // The address comes from the request, as the bridge's rejection does not carry it.
    await expect(failure).rejects.toMatchObject({ status: 404, url: 'https://example.com/a.mp3' });
  });

  it('asks the filesystem plugin for the storage permission', async () => {
    // Only the one method is supplied, so the storage request must manage with it alone.
    const requestPermissions = vi.fn(() => Promise.resolve({ publicStorage: 'granted' as const }));
    await createNativePermissions({ requestPermissions }).requestStorage();
    expect(requestPermissions).toHaveBeenCalledTimes(1);
  });
});
