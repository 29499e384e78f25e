import { describe, expect, it } from 'vitest';
import { PlatformException, SoundDownloadError } from '../SystemSounds';
import { simulatedDeviceFromQuery, type RecordedSoundCall } from './SimulatedDevice';
import { createSimulatedSystemSounds, WRITE_SETTINGS_DENIED } from './simulatedSystemSounds';

describe('the simulated system-sound setter', () => {
  it.each([
    { sound: '', asset: true, url: true },
    { sound: '&sound=false', asset: false, url: false },
    { sound: '&sound=write-settings', asset: new PlatformException(WRITE_SETTINGS_DENIED), url: new PlatformException(WRITE_SETTINGS_DENIED) },
    { sound: '&sound=exception', asset: expect.any(PlatformException), url: expect.any(PlatformException) },
    // Only an address is downloaded.
    { sound: '&sound=download-404', asset: true, url: new SoundDownloadError('https://example.com/a.mp3', 404) },
  ])('answers as "$sound" scripts it', async ({ sound, asset, url }) => {
    const options = simulatedDeviceFromQuery(`?device=android-28${sound}`, undefined)!;
    const calls: RecordedSoundCall[] = [];
    const setter = createSimulatedSystemSounds({ apiLevel: options.apiLevel, answer: options.soundAnswer, delayMs: 0, calls });
    const settle = (run: Promise<boolean>) => run.catch((error: unknown) => error);
    expect(await setter.platformVersion()).toBe(28);
    expect(await settle(setter.setFromAsset('alarm', 'downloaded_assets/a.mp3'))).toEqual(asset);
    expect(await settle(setter.setFromUrl('ringtone', 'https://example.com/a.mp3'))).toEqual(url);
    expect(calls).toEqual([
      { operation: 'platformVersion' },
      { operation: 'setFromAsset', kind: 'alarm', target: 'downloaded_assets/a.mp3' },
      { operation: 'setFromUrl', kind: 'ringtone', target: 'https://example.com/a.mp3' },
    ]);
  });

  it('reads the delay of each attempt from the address, within a minute', () => {
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=700', undefined)?.soundDelayMs).toBe(700);
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=999999', undefined)?.soundDelayMs).toBe(60_000);
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=soon', undefined)?.soundDelayMs).toBe(0);
  });
});
