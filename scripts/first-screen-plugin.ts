import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { buildSettingsEnv } from './app-config-plugin.ts';
import type * as FirstScreen from './firstScreenShell';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);
const FIRST_SCREEN = fileURLToPath(new URL('./firstScreenShell.ts', import.meta.url));
const ROOT = '<div id="root"></div>';

/**
 * Draws the home page's first screen into the page, so the browser starts on it as soon as
 * the page and its style sheet are in, before the script has arrived and run: the app bar,
 * drawn by the app's own components into #root (the app's first drawing replaces it), with
 * the page's direction set before it as the app sets it, and a preload link for the first
 * screen's largest card picture. Like the configuration check, the app's code that works
 * them out runs through Vite's module runner, once for both.
 */
export function firstScreenPlugin(): Plugin {
  let root = process.cwd();
  let env: Record<string, string> = {};
  return {
    name: 'velqora-first-screen',
    configResolved(config) {
      root = config.root;
      // The title can be a setting: the bar is drawn with the build's, as the app is.
      env = buildSettingsEnv(config);
    },
    async transformIndexHtml(html) {
      const { module } = await runnerImport<typeof FirstScreen>(FIRST_SCREEN, { root, logLevel: 'warn', plugins: [withoutStyleSheets()] });
      let firstScreen: ReturnType<typeof FirstScreen.firstScreenOfData>;
      try {
        firstScreen = module.firstScreenOfData(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), env);
      } catch {
        // Data broken by an edit while the dev server runs: the page starts empty, and the
        // app's own check names the fault on screen as it starts.
        return html;
      }
      return {
        // A replacer function: the drawn text is inserted as it is, where a replacement
        // string would expand the "$'" or "$&" that a configured title may hold.
        html: html.replace(ROOT, () => `<script>${module.directionScript()}</script><div id="root">${firstScreen.shell}</div>`),
        tags: firstScreen.preloads,
      };
    },
  };
}

const SKIPPED_STYLE_SHEET = '\0velqora-skipped-style-sheet';

/**
 * The drawing needs the markup alone: the components' style sheets are the page's own (its
 * linked CSS), so their imports are left empty here.
 */
function withoutStyleSheets(): Plugin {
  return {
    name: 'velqora-without-style-sheets',
    enforce: 'pre',
    resolveId(id) {
      return id.endsWith('.css') ? SKIPPED_STYLE_SHEET : undefined;
    },
    load(id) {
      return id === SKIPPED_STYLE_SHEET ? 'export {};' : undefined;
    },
  };
}
