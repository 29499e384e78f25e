import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { buildSettingsEnv } from './app-config-plugin.ts';
import type * as Shell from './firstScreenShell';

const CONFIG_FILE = new URL('../src/config/app-config.json', import.meta.url);
const SHELL = fileURLToPath(new URL('./firstScreenShell.ts', import.meta.url));
const ROOT = '<div id="root"></div>';

/**
 * Puts the home page's app bar, drawn by the app's own components, into the page's #root,
 * so the browser draws it as soon as the page and its style sheet are in, before the
 * script has arrived and run; the app's first drawing replaces it. The page's direction is
 * set before that, as the app sets it. Like the configuration check, the drawing runs
 * through Vite's module runner.
 */
export function firstScreenShellPlugin(): Plugin {
  let root = process.cwd();
  let env: Record<string, string> = {};
  return {
    name: 'velqora-first-screen-shell',
    configResolved(config) {
      root = config.root;
      // The title can be a setting: the bar is drawn with the build's, as the app is.
      env = buildSettingsEnv(config);
    },
    async transformIndexHtml(html) {
      if (!html.includes(ROOT)) return html;
      const { module } = await runnerImport<typeof Shell>(SHELL, { root, logLevel: 'warn', plugins: [withoutStyleSheets()] });
      let shell: string;
      try {
        shell = module.firstScreenShellOfData(JSON.parse(readFileSync(CONFIG_FILE, 'utf8')), env);
      } catch {
        // Data broken by an edit while the dev server runs: the page starts empty, and the
        // app's own check names the fault on screen as it starts.
        return html;
      }
      return html.replace(ROOT, `<script>${module.directionScript()}</script><div id="root">${shell}</div>`);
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
