import { PlatformException, SoundDownloadError, WRITE_SETTINGS_DENIED, type PermissionService, type SystemSoundKind, type SystemSoundSetter } from '../SystemSounds';
import { showChoiceDialog } from '../web/choiceDialog';
import type { RecordedSoundCall, ScriptedSoundAnswer, ScriptedWriteSettings } from './SimulatedDevice';

export interface SimulatedSoundOptions {
  readonly apiLevel: number;
  readonly answer: ScriptedSoundAnswer;
  readonly writeSettings: ScriptedWriteSettings;
  readonly delayMs: number;
  readonly calls: RecordedSoundCall[];
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The system's "modify system settings" screen for the app, as the phone draws it; answers whether the user allowed it. */
function writeSettingsScreen(doc: Document): Promise<boolean> {
  return showChoiceDialog(
    {
      title: 'Modify system settings',
      text: 'Velqora 2024 Mp3: allow modifying system settings. This permission allows an app to modify system settings.',
      choices: [
        { label: 'Back', value: false },
        { label: 'Allow', value: true },
      ],
    },
    doc,
  );
}

/**
 * A system-sound setter that follows the phone's rules and answers as the address scripted
 * it. As the phone's setter does, each attempt checks the "modify system settings"
 * permission first and, without it, opens the system's screen for it; a refusal there fails
 * with the platform's message before anything is set. Every call is recorded.
 */
export function createSimulatedSystemSounds(options: SimulatedSoundOptions, doc: Document = document): SystemSoundSetter {
  const wait = options.wait ?? sleep;
  let mayWrite = options.writeSettings === 'allowed';
  const askToWrite = async () => {
    options.calls.push({ operation: 'requestWriteSettings' });
    if (options.writeSettings === 'ask') return writeSettingsScreen(doc);
    // The user's visit to the system's screen takes as long as an attempt.
    if (options.delayMs > 0) await wait(options.delayMs);
    return options.writeSettings === 'allow';
  };
  const set = async (operation: 'setFromAsset' | 'setFromUrl', kind: SystemSoundKind, target: string) => {
    options.calls.push({ operation: 'canWriteSettings' });
    if (!mayWrite) mayWrite = await askToWrite();
    if (!mayWrite) throw new PlatformException(WRITE_SETTINGS_DENIED);
    options.calls.push({ operation, kind, target });
    if (options.delayMs > 0) await wait(options.delayMs);
    const answer = options.answer;
    switch (answer.kind) {
      case 'answer':
        return answer.value;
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
