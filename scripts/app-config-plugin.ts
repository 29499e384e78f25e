import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Logger, type Plugin, type ResolvedConfig } from 'vite';
import type * as Settings from '../src/config/settings';
import type * as Checker from './checkAppConfig';
import { APP_CONFIG_FILE, PACKAGED_FILES_DIR } from './appConfigFile.ts';

const CONFIG_FILE = APP_CONFIG_FILE;
const CHECKER = fileURLToPath(new URL('./checkAppConfig.ts', import.meta.url));
const SETTINGS = fileURLToPath(new URL('../src/config/settings.ts', import.meta.url));
const RUNTIME_BUILDER = fileURLToPath(new URL('../src/config/buildAppConfig.ts', import.meta.url));
/** The program entry's configuration; typed as the dev server's module (tsconfig.json's paths). */
const MODULE_ID = 'virtual:velqora/app-config';
const RESOLVED_ID = '\0' + MODULE_ID;
/** The mode of a build for release (`vite build --mode release`). */
export const RELEASE_MODE = 'release';

/** A release build refused: settings it lacks, named by their variables. */
export class ReleaseSettingsError extends Error {
  override readonly name = 'ReleaseSettingsError';
  constructor(readonly variables: readonly string[]) {
    super(`A release build needs every release setting; set ${variables.join(', ')} (in the environment or .env.release.local)`);
  }
}

/** The checked configuration and what the build takes of it, with the settings left at their development defaults. */
export type CheckedAppConfig = Checker.CheckedBuild & { readonly defaulted: readonly string[] };

/**
 * Checks the app's configuration data with the settings of `mode`, so a fault stops the dev
 * server or the build with the entry named, and everything the build takes of the
 * configuration comes from the checked records. The checker is the app's own loader, run
 * through Vite's module runner rather than bundled into this configuration, which stays a
 * small graph of files that any configuration loader reads as they are.
 *
 * A build in the release mode refuses to go on while a release setting is left at its
 * development default (an example host, a test ad unit, a made-up key), or the simulated
 * device is asked for, naming the variables.
 */
export async function checkedAppConfig(options: { root: string; mode: string; command: 'build' | 'serve'; envDir?: string }): Promise<CheckedAppConfig> {
  const env = settingsEnv(options.mode, options.envDir ?? options.root);
  const [checker, settings] = await Promise.all([
    runnerImport<typeof Checker>(CHECKER, { root: options.root, logLevel: 'warn' }),
    runnerImport<typeof Settings>(SETTINGS, { root: options.root, logLevel: 'warn' }),
  ]);
  const { defaultedSettings, missingReleaseSettings, settingEnvName } = settings.module;
  if (options.command === 'build' && options.mode === RELEASE_MODE) {
    const missing = missingReleaseSettings(env).map(settingEnvName);
    if ((env.VITE_VELQORA_DEVICE ?? '') !== '') missing.push('VITE_VELQORA_DEVICE (the simulated device) to nothing');
    if (missing.length > 0) throw new ReleaseSettingsError(missing);
  }
  let checked: Checker.CheckedBuild;
  try {
    checked = checker.module.checkedBuild(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), env, PACKAGED_FILES_DIR);
  } catch (error) {
    // The checker's own message names the entry; the stack of the loader would only hide it.
    throw new Error(error instanceof Error ? error.message : String(error));
  }
  return { ...checked, defaulted: defaultedSettings(env).map(settingEnvName) };
}

/**
 * Serves the program entry's configuration module. A production build writes the records
 * checked by {@link checkedAppConfig} into the bundle, so the app neither ships the loader
 * nor runs it again at start; the dev server hands the app the loader over the data file,
 * which then checks it as the app starts and names a fault on screen after an edit. Says
 * once which settings keep their development defaults.
 */
export function appConfigPlugin(checked: CheckedAppConfig): Plugin {
  let production = false;
  let logger: Logger | undefined;
  let noticeGiven = false;
  return {
    name: 'velqora-app-config',
    configResolved(config) {
      production = config.command === 'build';
      logger = config.logger;
    },
    buildStart() {
      this.addWatchFile(fileURLToPath(CONFIG_FILE));
      // Said once by the dev server and by each build (not by the preview of a build).
      if (checked.defaulted.length > 0 && !noticeGiven) {
        noticeGiven = true;
        logger?.warn(
          `Development defaults in use for ${checked.defaulted.length} settings (${checked.defaulted.join(', ')}); ` +
            `fine for development and tests, refused by a release build (npm run build:release).`,
        );
      }
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return production ? checked.module : `export { buildAppConfig } from ${JSON.stringify(RUNTIME_BUILDER)};\n`;
    },
  };
}

/** The settings of `mode`: the `VITE_` variables of its env files, overridden by the process's own. */
export function settingsEnv(mode: string, envDir: string): Record<string, string> {
  return { ...loadEnv(mode, envDir, 'VITE_'), ...pick(process.env) };
}

/** The build's settings, as {@link settingsEnv} reads them for a resolved configuration. */
export function buildSettingsEnv(config: ResolvedConfig): Record<string, string> {
  return settingsEnv(config.mode, config.envDir || process.cwd());
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}
