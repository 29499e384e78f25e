// Capacitor runs this before every `npx cap sync` (the "capacitor:sync:before" script):
// it writes the build settings that the native project being synced reads.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const rootDir = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
const { module } = await runnerImport(fileURLToPath(new URL('./nativeSettings.ts', import.meta.url)), { root: rootDir, logLevel: 'warn' });
try {
  module.writeNativeSettings(process.env.CAPACITOR_PLATFORM_NAME, rootDir);
} catch (error) {
  if (!(error instanceof module.NativeSettingError)) throw error;
  console.error(error.message);
  process.exit(1);
}
