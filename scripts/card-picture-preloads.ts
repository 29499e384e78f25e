import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import type * as Preloads from './firstScreenPreloads';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);
const PRELOADS = fileURLToPath(new URL('./firstScreenPreloads.ts', import.meta.url));

/**
 * Adds preload links for the first screen's card pictures to the page. Like the
 * configuration check, the app's own code that picks them runs through Vite's module runner.
 */
export function cardPicturePreloadPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'velqora-card-picture-preloads',
    configResolved(config) {
      root = config.root;
    },
    async transformIndexHtml() {
      const { module } = await runnerImport<typeof Preloads>(PRELOADS, { root, logLevel: 'warn' });
      try {
        return module.cardPicturePreloadsOfData(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')));
      } catch {
        // Data broken by an edit while the dev server runs: the page is served without
        // preloads, and the app's own check names the fault on screen as it starts.
        return [];
      }
    },
  };
}
