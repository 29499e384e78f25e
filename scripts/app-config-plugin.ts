import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Plugin, type ResolvedConfig } from 'vite';
import type * as Checker from './checkAppConfig';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);
const CHECKER = fileURLToPath(new URL('./checkAppConfig.ts', import.meta.url));
const RUNTIME_BUILDER = fileURLToPath(new URL('../src/config/buildAppConfig.ts', import.meta.url));
/** The program entry's configuration; typed as the dev server's module (tsconfig.json's paths). */
const MODULE_ID = 'virtual:velqora/app-config';
const RESOLVED_ID = '\0' + MODULE_ID;

/**
 * Checks the app's configuration data when the dev server or a build starts, so a fault
 * stops it with the entry named. The checker is the app's own loader, run through Vite's
 * module runner rather than bundled into this configuration, which stays a small graph of
 * files that any configuration loader reads as they are.
 *
 * It also serves the program entry's configuration module. A production build writes the
 * records it has just checked into the bundle, so the app neither ships the loader nor runs
 * it again at start; the dev server hands the app the loader over the data file, which
 * then checks it as the app starts and names a fault on screen after an edit.
 */
export function appConfigPlugin(): Plugin {
  let env: Record<string, string> = {};
  let root = process.cwd();
  let production = false;
  let builtModule: string | undefined;
  return {
    name: 'velqora-app-config',
    configResolved(config) {
      root = config.root;
      production = config.command === 'build';
      env = buildSettingsEnv(config);
    },
    async buildStart() {
      this.addWatchFile(fileURLToPath(CONFIG_FILE));
      try {
        const { module } = await runnerImport<typeof Checker>(CHECKER, { root, logLevel: 'warn' });
        const data: unknown = JSON.parse(readFileSync(CONFIG_FILE, 'utf8'));
        if (production) builtModule = module.builtAppConfigModule(data, env);
        else module.checkAppConfig(data, env);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return builtModule ?? `export { buildAppConfig } from ${JSON.stringify(RUNTIME_BUILDER)};\n`;
    },
  };
}

/** The build's settings: the `VITE_` variables of its env files, overridden by the process's own. */
export function buildSettingsEnv(config: ResolvedConfig): Record<string, string> {
  return { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...pick(process.env) };
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}
