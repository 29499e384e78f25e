import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import type * as Checker from './checkAppConfig';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);
const CHECKER = fileURLToPath(new URL('./checkAppConfig.ts', import.meta.url));

/**
 * Checks the app's configuration data when the dev server or a build starts, so a fault
 * stops it with the entry named. The checker is the app's own loader, run through Vite's
 * module runner rather than bundled into this configuration, which stays a small graph of
 * files that any configuration loader reads as they are.
 */
export function appConfigPlugin(): Plugin {
  let env: Record<string, string> = {};
  let root = process.cwd();
  return {
    name: 'velqora-app-config',
    configResolved(config) {
      root = config.root;
      env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...pick(process.env) };
    },
    async buildStart() {
      this.addWatchFile(fileURLToPath(CONFIG_FILE));
      try {
        const { module } = await runnerImport<typeof Checker>(CHECKER, { root, logLevel: 'warn' });
        module.checkAppConfig(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), env);
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}
