import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin } from 'vite';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { settingsFromEnv } from '../src/config/settings';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);

/** Checks the app's configuration data when the dev server or a build starts, so a fault stops it with the entry named. */
export function appConfigPlugin(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'velqora-app-config',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'), ...pick(process.env) };
    },
    buildStart() {
      this.addWatchFile(CONFIG_FILE.pathname);
      try {
        loadAppConfig(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), settingsFromEnv(env));
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}

function pick(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(Object.entries(source).filter((entry): entry is [string, string] => entry[0].startsWith('VITE_') && entry[1] !== undefined));
}
