import type { DiagnosticSink } from '../../platform/Diagnostics';
import { PlatformException, type PermissionService, type SystemSoundKind, type SystemSoundSetter } from '../../platform/SystemSounds';

/** The system sounds a track can become, in the order they are offered. */
export enum SetAsKind {
  ringtone = 'ringtone',
  notification = 'notification',
  alarm = 'alarm',
}

export const SET_AS_KINDS: readonly SetAsKind[] = [SetAsKind.ringtone, SetAsKind.notification, SetAsKind.alarm];

export const SET_AS_MENU_LABELS: Readonly<Record<SetAsKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

const SUCCESS_LABELS: Readonly<Record<SetAsKind, string>> = { ringtone: 'Ringtone', notification: 'Notification', alarm: 'Alarm' };

export const SET_AS_FAILED = 'Error. Something went wrong';

/** The refusal of the settings permission ends so (two spaces after "granted"); it is not shown. */
const WRITE_SETTINGS_REFUSED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** Below this SDK level the storage permission is asked for before every attempt. */
const SCOPED_STORAGE_LEVEL = 29;

const ASSET_SCHEME = 'asset:///';

/** The kinds an activity offers: the ringtone always, the others where its configuration allows them. */
export function offeredKinds(config: { readonly allowSetAsNotification: boolean; readonly allowSetAsAlarm: boolean }): readonly SetAsKind[] {
  return SET_AS_KINDS.filter((kind) => kind === SetAsKind.ringtone || (kind === SetAsKind.notification ? config.allowSetAsNotification : config.allowSetAsAlarm));
}

export interface SetAsServices {
  readonly setter: SystemSoundSetter;
  readonly permissions: PermissionService;
  readonly debugLog: DiagnosticSink;
}

/** Where the tapped control sits: whether its screen is still shown, its snack bars and its open menu. */
export interface SetAsPlace {
  isShown(): boolean;
  showSnackBar(text: string): void;
  /** Closes the menu the option was chosen from. */
  closeMenu(): void;
}

/**
 * Makes a track the `kind` system sound. `soundId` answers the id of the track the screen
 * shows (an "asset:///" path or an address) and may throw. The outcome is told as a snack
 * bar; a refused settings permission is passed over in silence. With `closeMenuAfter`
 * the menu stays open until the attempt has ended.
 */
export async function setAs(kind: SetAsKind, soundId: () => string, place: SetAsPlace, closeMenuAfter: boolean, services: SetAsServices): Promise<void> {
  const { setter, permissions, debugLog } = services;
  const failed = () => {
    if (place.isShown()) place.showSnackBar(SET_AS_FAILED);
  };
  try {
    const id = soundId();
    const remote = id.startsWith('http://') || id.startsWith('https://');
    if ((await setter.platformVersion()) < SCOPED_STORAGE_LEVEL) await permissions.requestStorage();
    const soundKind: SystemSoundKind = kind;
    const taken = remote ? await setter.setFromUrl(soundKind, id) : await setter.setFromAsset(soundKind, id.slice(ASSET_SCHEME.length));
    if (taken) {
      place.showSnackBar(`${SUCCESS_LABELS[kind]} set`);
    } else {
      failed();
      debugLog.write(`Ringtone not set. setRingtone() result: ${String(taken)}`);
    }
  } catch (error) {
    if (error instanceof PlatformException) {
      if (!error.message.endsWith(WRITE_SETTINGS_REFUSED)) {
        failed();
        debugLog.write(`Ringtone set exception: ${error.message}`);
      }
    } else {
      failed();
      debugLog.write(`Ringtone set exception: ${String(error)}`);
    }
  } finally {
    if (closeMenuAfter && place.isShown()) place.closeMenu();
  }
}
