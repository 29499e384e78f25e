import { SET_AS_ICON_NAMES } from '../audio/screen/setAsIconNames';
import type { ActionIcon } from '../navigation/ShellContext';
import { fetchedOnce } from '../platform/fetchedOnce';

let glyphs: ReadonlyMap<string, ActionIcon> | undefined;

/** Fetches the set-as glyphs (once); the player screen's code, the only one that shows them, is fetched with them. */
export const loadSetAsIcons: () => Promise<unknown> = fetchedOnce(() => import('../audio/screen/setAsIcons').then((module) => (glyphs = module.SET_AS_ICONS)));

/** The glyph named `name` once fetched; nothing before (a player screen is drawn only after). */
function setAsIcon(name: string): ActionIcon {
  return function SetAsIcon(props: { sx?: object }) {
    const Glyph = glyphs?.get(name);
    return Glyph === undefined ? null : <Glyph {...props} />;
  };
}

/** The set-as glyphs for the shell's icon map, their code fetched with the player screen's. */
export const SET_AS_ICONS_ON_DEMAND: ReadonlyMap<string, ActionIcon> = new Map(Object.values(SET_AS_ICON_NAMES).map((name) => [name, setAsIcon(name)]));
