import { PlatformException, SoundDownloadError, type PermissionService, type SystemSoundKind, type SystemSoundSetter } from '../SystemSounds';
import type { RecordedSoundCall, ScriptedSoundAnswer } from './SimulatedDevice';

/** The message Android gives when the app may not write the system settings (its two spaces included). */
export const WRITE_SETTINGS_DENIED = 'com.quenmar.velqoraplay was not granted  this permission: android.permission.WRITE_SETTINGS.';

export interface SimulatedSoundOptions {
  readonly apiLevel: number;
  readonly answer: ScriptedSoundAnswer;
  readonly delayMs: number;
  readonly calls: RecordedSoundCall[];
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A system-sound setter that records every call and answers as the address scripted it. */
export function createSimulatedSystemSounds(options: SimulatedSoundOptions): SystemSoundSetter {
  const wait = options.wait ?? sleep;
  const set = async (operation: 'setFromAsset' | 'setFromUrl', kind: SystemSoundKind, target: string) => {
    options.calls.push({ operation, kind, target });
    if (options.delayMs > 0) await wait(options.delayMs);
    const answer = options.answer;
    switch (answer.kind) {
      case 'answer':
        return answer.value;
      case 'writeSettingsDenied':
        throw new PlatformException(WRITE_SETTINGS_DENIED);
      case 'exception':
        throw new PlatformException('Simulated failure of the system-sound setter');
      case 'download':
        // Only an address is downloaded; a packaged asset is copied as it is.
        if (operation === 'setFromUrl' && answer.status !== 200) throw new SoundDownloadError(target, answer.status);
        return true;
    }
  };
  return {
    platformVersion() {
      options.calls.push({ operation: 'platformVersion' });
      return Promise.resolve(options.apiLevel);
    },
    setFromAsset: (kind, assetPath) => set('setFromAsset', kind, assetPath),
    setFromUrl: (kind, url) => set('setFromUrl', kind, url),
  };
}

/** Grants every request at once, and records it among the sound calls. */
export function createSimulatedPermissions(calls: RecordedSoundCall[]): PermissionService {
  return {
    requestStorage() {
      calls.push({ operation: 'requestStorage' });
      return Promise.resolve();
    },
  };
}
