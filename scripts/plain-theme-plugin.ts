import type { Plugin } from 'vite';

const STUB_ID = '\0velqora-no-css-variable-themes';

/**
 * The app builds its toolkit themes without CSS variables, but the toolkit's `createTheme`
 * imports its CSS-variable theme builder all the same, and the bundler cannot leave out
 * what a runtime branch may call. This answers that one import with a stand-in that fails
 * loudly if a theme ever asks for CSS variables; should the toolkit's files move, nothing
 * matches and the builder is simply bundled again.
 */
export function plainThemePlugin(): Plugin {
  return {
    name: 'velqora-plain-themes',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './createThemeWithVars.mjs' && importer?.replaceAll('\\', '/').endsWith('/@mui/material/styles/createTheme.mjs')) return STUB_ID;
      return undefined;
    },
    load(id) {
      if (id !== STUB_ID) return undefined;
      return "export default function createThemeWithVars() { throw new Error('The app builds its themes without CSS variables'); }";
    },
  };
}
