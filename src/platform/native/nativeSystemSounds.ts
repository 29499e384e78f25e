import { Filesystem } from '@capacitor/filesystem';
import { PlatformException, SoundDownloadError, WRITE_SETTINGS_DENIED, type PermissionService, type SystemSoundSetter } from '../SystemSounds';
import { SystemSound, type SystemSoundPlugin } from './SystemSoundPlugin';

/** The bridge's own text for a download that did not answer 200. */
const DOWNLOAD_REFUSED = /^Download failed with HTTP status (\d+)$/;

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') return (error as { message: string }).message;
  return String(error);
}

/**
 * The Android project's system-sound setter. Each attempt first checks the "modify system
 * settings" permission; without it the system's screen for the app is opened, and the
 * attempt goes on once the user is back with it granted. A refusal there, or of the
 * platform, reaches the app as a `PlatformException` with the platform's own message (the
 * missing write-settings permission among them), a download that did not answer 200 as a
 * `SoundDownloadError`. Nothing is copied before the permission is known.
 */
export function createNativeSystemSounds(plugin: SystemSoundPlugin = SystemSound): SystemSoundSetter {
  const mayWrite = async () => (await plugin.canWriteSettings()).value || (await plugin.requestWriteSettings()).value;
  const settled = async (kindOfCall: () => Promise<{ value: boolean }>, url?: string): Promise<boolean> => {
    try {
      if (!(await mayWrite())) throw new PlatformException(WRITE_SETTINGS_DENIED);
      return (await kindOfCall()).value;
    } catch (error) {
      if (error instanceof PlatformException) throw error;
      const message = messageOf(error);
      const refused = DOWNLOAD_REFUSED.exec(message);
      if (url !== undefined && refused !== null) throw new SoundDownloadError(url, Number(refused[1]));
      throw new PlatformException(message);
    }
  };
  return {
    platformVersion: async () => (await plugin.platformVersion()).version,
    setFromAsset: (kind, assetPath) => settled(() => plugin.setFromAsset({ kind, path: assetPath })),
    setFromUrl: (kind, url) => settled(() => plugin.setFromUrl({ kind, url }), url),
  };
}

/** Storage permission through the filesystem plugin, which asks for it where the platform still has it. */
export function createNativePermissions(filesystem: Pick<typeof Filesystem, 'requestPermissions'> = Filesystem): PermissionService {
  return {
    async requestStorage() {
      await filesystem.requestPermissions();
    },
  };
}
