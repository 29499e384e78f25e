// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { PlatformException, SoundDownloadError, WRITE_SETTINGS_DENIED } from '../SystemSounds';
import { simulatedDeviceFromQuery, type RecordedSoundCall } from './SimulatedDevice';
import { createSimulatedSystemSounds } from './simulatedSystemSounds';

function setterFor(query: string) {
  const options = simulatedDeviceFromQuery(`?device=android-28${query}`, undefined)!;
  const calls: RecordedSoundCall[] = [];
  const setter = createSimulatedSystemSounds({ apiLevel: options.apiLevel, answer: options.soundAnswer, writeSettings: options.writeSettings, delayMs: 0, calls });
  return { setter, calls };
}

const settle = (run: Promise<boolean>) => run.catch((error: unknown) => error);
const ASSET = { operation: 'setFromAsset', kind: 'alarm', target: 'downloaded_assets/a.mp3' };
const URL_CALL = { operation: 'setFromUrl', kind: 'ringtone', target: 'https://example.com/a.mp3' };
const CHECK = { operation: 'canWriteSettings' };
const SCREEN = { operation: 'requestWriteSettings' };

describe('the simulated system-sound setter', () => {
  it.each([
    { sound: '', asset: true, url: true, calls: [CHECK, ASSET, CHECK, URL_CALL] },
    { sound: '&sound=false', asset: false, url: false, calls: [CHECK, ASSET, CHECK, URL_CALL] },
    { sound: '&sound=exception', asset: expect.any(PlatformException), url: expect.any(PlatformException), calls: [CHECK, ASSET, CHECK, URL_CALL] },
    // Only an address is downloaded.
    { sound: '&sound=download-404', asset: true, url: new SoundDownloadError('https://example.com/a.mp3', 404), calls: [CHECK, ASSET, CHECK, URL_CALL] },
    // Without the permission the system's screen is opened at each attempt; a refusal sets nothing.
    { sound: '&sound=write-settings', asset: new PlatformException(WRITE_SETTINGS_DENIED), url: new PlatformException(WRITE_SETTINGS_DENIED), calls: [CHECK, SCREEN, CHECK, SCREEN] },
    { sound: '&writeSettings=refuse', asset: new PlatformException(WRITE_SETTINGS_DENIED), url: new PlatformException(WRITE_SETTINGS_DENIED), calls: [CHECK, SCREEN, CHECK, SCREEN] },
    // Allowed once, it stays allowed.
    { sound: '&writeSettings=allow', asset: true, url: true, calls: [CHECK, SCREEN, ASSET, CHECK, URL_CALL] },
  ])('answers as "$sound" scripts it', async ({ sound, asset, url, calls: expected }) => {
    const { setter, calls } = setterFor(sound);
    expect(await setter.platformVersion()).toBe(28);
    expect(await settle(setter.setFromAsset('alarm', 'downloaded_assets/a.mp3'))).toEqual(asset);
    expect(await settle(setter.setFromUrl('ringtone', 'https://example.com/a.mp3'))).toEqual(url);
    expect(calls).toEqual([{ operation: 'platformVersion' }, ...expected]);
  });

  it.each([
    { button: 'Allow', answer: true, calls: [CHECK, SCREEN, ASSET] },
    { button: 'Back', answer: new PlatformException(WRITE_SETTINGS_DENIED), calls: [CHECK, SCREEN] },
  ])('draws the system settings screen with "&writeSettings=ask" and goes on as the user leaves it by "$button"', async ({ button, answer, calls: expected }) => {
    const { setter, calls } = setterFor('&writeSettings=ask');
    const attempt = settle(setter.setFromAsset('alarm', 'downloaded_assets/a.mp3'));
    const screen = await vi.waitFor(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="Modify system settings"]');
      if (dialog === null) throw new Error('no screen yet');
      return dialog;
    });
    [...screen.querySelectorAll('button')].find((element) => element.textContent === button)!.click();
    expect(await attempt).toEqual(answer);
    expect(calls).toEqual(expected);
  });

  it('reads the delay of each attempt from the address, within a minute', () => {
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=700', undefined)?.soundDelayMs).toBe(700);
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=999999', undefined)?.soundDelayMs).toBe(60_000);
    expect(simulatedDeviceFromQuery('?device=android-30&soundDelay=soon', undefined)?.soundDelayMs).toBe(0);
  });
});
