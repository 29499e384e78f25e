import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport, type Plugin } from 'vite';
import { buildSettingsEnv } from './app-config-plugin.ts';
import { firstScreenFontScript } from './firstScreenFonts.ts';
import type * as FirstScreen from './firstScreenShell';
import { APP_CONFIG_FILE } from './appConfigFile.ts';

const CONFIG_FILE = APP_CONFIG_FILE;
const FIRST_SCREEN = fileURLToPath(new URL('./firstScreenShell.ts', import.meta.url));
const ROOT = '<div id="root"></div>';

/**
 * Draws the home page's first screen into the page, so the browser starts on it as soon as
 * the page and its style sheet are in, before the script has arrived and run: the app bar
 * and the first screen's cards, drawn by the app's own components into #root (the app's
 * first drawing replaces them), with the page's direction set before it as the app sets it;
 * and writes the page's description from the configuration. Like the configuration check,
 * the app's code that works them out runs through Vite's module runner, once for both.
 */
export function firstScreenPlugin(): Plugin[] {
  // The first screen's fonts, cut to its characters, for the end of the page's head.
  const fonts = { script: '' };
  return [drawFirstScreen(fonts), entryAfterFirstFrame(fonts)];
}

function drawFirstScreen(fonts: { script: string }): Plugin {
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
      fonts.script = await firstScreenFontScript(firstScreen.texts);
      return {
        // A replacer function: the drawn text is inserted as it is, where a replacement
        // string would expand the "$'" or "$&" that a configured title may hold.
        html: html.replace(ROOT, () => `<script>${module.directionScript()}</script><div id="root">${firstScreen.shell}</div>`),
        tags: firstScreen.tags,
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

const ENTRY_SCRIPT = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * A build's page fetches its program entry at once (a module preload, at low priority: the
 * first screen's pictures come first) but runs it only once the page's own first screen has
 * been drawn: a module script otherwise runs as soon as it and the style sheet are in,
 * before the browser has drawn a frame, and the first screen waits for the whole script's
 * evaluation. The entry starts in the task after the first frame, or after half a second
 * if no frame comes (a page opened in the background). The dev server's page is left as it is.
 */
function entryAfterFirstFrame(fonts: { script: string }): Plugin {
  return {
    name: 'velqora-entry-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withEntryAfterFirstFrame(html, fonts.script),
    },
  };
}

/**
 * The built page with its program entry preloaded and started after the first frame, and
 * `fontScript` (the first screen's fonts) at the end of its head, after the packaged fonts'
 * style sheet, so that its faces win for their characters.
 */
export function withEntryAfterFirstFrame(html: string, fontScript: string): string {
  const entry = ENTRY_SCRIPT.exec(html);
  if (entry === null) throw new Error('The page has no module script for its program entry');
  const src = entry[1]!;
  return html
    .replace(ENTRY_SCRIPT, () => `<link rel="modulepreload" crossorigin href="${src}" fetchpriority="low">`)
    .replace('</head>', () => (fontScript === '' ? '</head>' : `<script>${fontScript}</script>\n  </head>`))
    .replace('</body>', () => `<script>${startEntryScript(src)}</script>\n  </body>`);
}

/** The line of script that starts the program entry at `src` after the first frame. */
export function startEntryScript(src: string): string {
  return `(function(){var d;function s(){if(d)return;d=1;var e=document.createElement('script');e.type='module';e.crossOrigin='';e.src=${JSON.stringify(src)};document.head.appendChild(e)}requestAnimationFrame(function(){setTimeout(s,0)});setTimeout(s,500)})()`;
}
