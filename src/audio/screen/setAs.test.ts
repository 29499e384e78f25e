import { describe, expect, it } from 'vitest';
import { FakeSink } from '../../../test/fakes/fakePlatform';
import { FakePermissions, FakeSystemSounds } from '../../../test/fakes/fakeSystemSounds';
import { PlatformException, SoundDownloadError } from '../../platform/SystemSounds';
import { offeredKinds, setAs, SetAsKind } from './setAs';

const ASSET = 'asset:///downloaded_assets/audioplayer_1/file_1.mp3';

function place(shown = true) {
  const events: string[] = [];
  return {
    events,
    shown,
    isShown() {
      return this.shown;
    },
    showSnackBar: (text: string) => events.push(`snack:${text}`),
    closeMenu: () => events.push('closeMenu'),
  };
}

function services(version = 30) {
  const setter = new FakeSystemSounds();
  setter.version = version;
  const permissions = new FakePermissions(setter.log);
  const debugLog = new FakeSink();
  return { setter, permissions, debugLog };
}

describe('setAs', () => {
  it.each([
    [SetAsKind.ringtone, 'Ringtone set'],
    [SetAsKind.notification, 'Notification set'],
    [SetAsKind.alarm, 'Alarm set'],
  ])('sets a packaged %s from its path without the scheme and says so', async (kind, text) => {
    const s = services();
    const p = place();
    await setAs(kind, () => ASSET, p, true, s);
    expect(s.setter.calls).toEqual([{ operation: 'setFromAsset', kind, target: 'downloaded_assets/audioplayer_1/file_1.mp3' }]);
    expect(p.events).toEqual([`snack:${text}`, 'closeMenu']);
    expect(s.debugLog.lines).toEqual([]);
  });

  it.each(['https://example.com/a.mp3', 'http://example.com/a.mp3'])('hands a remote track over by its whole address (%s)', async (url) => {
    const s = services();
    await setAs(SetAsKind.alarm, () => url, place(), false, s);
    expect(s.setter.calls).toEqual([{ operation: 'setFromUrl', kind: 'alarm', target: url }]);
  });

  it.each([
    { answer: false as boolean | Error, log: 'Ringtone not set. setRingtone() result: false' },
    { answer: new PlatformException('Could not write the file'), log: 'Ringtone set exception: Could not write the file' },
    { answer: new SoundDownloadError('https://example.com/a.mp3', 404), log: 'Ringtone set exception: SoundDownloadError: Download of https://example.com/a.mp3 answered HTTP 404' },
  ])('shows "Error. Something went wrong" and logs the detail when the setter answers $answer', async ({ answer, log }) => {
    const s = services();
    s.setter.answer = answer;
    const p = place();
    await setAs(SetAsKind.notification, () => ASSET, p, true, s);
    expect(p.events).toEqual(['snack:Error. Something went wrong', 'closeMenu']);
    expect(s.debugLog.lines).toEqual([log]);
  });

  it('passes a refused settings permission over in silence', async () => {
    const s = services();
    s.setter.answer = new PlatformException('com.quenmar.velqoraplay was not granted  this permission: android.permission.WRITE_SETTINGS.');
    const p = place();
    await setAs(SetAsKind.ringtone, () => ASSET, p, true, s);
    expect(p.events).toEqual(['closeMenu']);
    expect(s.debugLog.lines).toEqual([]);
  });

  it('treats a failure to find the track like any other failure', async () => {
    const s = services();
    const p = place();
    await setAs(SetAsKind.ringtone, () => {
      throw new Error('no track');
    }, p, false, s);
    expect(p.events).toEqual(['snack:Error. Something went wrong']);
    expect(s.debugLog.lines).toEqual(['Ringtone set exception: Error: no track']);
    expect(s.setter.calls).toEqual([]);
  });

  it.each([
    [28, ['platformVersion', 'requestStorage', 'setFromAsset', 'platformVersion', 'requestStorage', 'setFromAsset']],
    [29, ['platformVersion', 'setFromAsset', 'platformVersion', 'setFromAsset']],
  ])('on SDK level %i asks for the storage permission before each attempt only below 29', async (version, log) => {
    const s = services(version);
    await setAs(SetAsKind.ringtone, () => ASSET, place(), false, s);
    await setAs(SetAsKind.ringtone, () => ASSET, place(), false, s);
    expect(s.setter.log).toEqual(log);
  });

  it('keeps the menu open until the attempt ends, and leaves a screen that has gone alone', async () => {
    const s = services();
    s.setter.pending = true;
    s.setter.answer = false;
    const p = place();
    const run = setAs(SetAsKind.alarm, () => ASSET, p, true, s);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.events).toEqual([]);
    p.shown = false;
    s.setter.release();
    await run;
    expect(p.events).toEqual([]);
    expect(s.debugLog.lines).toEqual(['Ringtone not set. setRingtone() result: false']);
  });
});

describe('offeredKinds', () => {
  it.each([
    [false, false, ['ringtone']],
    [true, false, ['ringtone', 'notification']],
    [false, true, ['ringtone', 'alarm']],
    [true, true, ['ringtone', 'notification', 'alarm']],
  ])('notification %s, alarm %s offers %j', (allowSetAsNotification, allowSetAsAlarm, kinds) => {
    expect(offeredKinds({ allowSetAsNotification, allowSetAsAlarm })).toEqual(kinds);
  });
});
