import type { AppBarAction } from '../../config/AppBarAction';
import { SET_AS_MENU_LABELS, SetAsKind } from './setAs';
import { SET_AS_ICON_NAMES } from './setAsIconNames';

/** Runs one attempt; `closeMenu` is called once it has ended when `closeMenuAfter` holds. */
export type RunSetAs = (kind: SetAsKind, closeMenuAfter: boolean, closeMenu: () => void) => void;

/**
 * The "Set as" app-bar action: with the ringtone alone, a plain action that sets it; with
 * more, a menu of the offered kinds whose rows leave the menu open until their attempt
 * has ended.
 */
export function setAsAction(kinds: readonly SetAsKind[], run: RunSetAs): AppBarAction {
  if (kinds.length <= 1) {
    return { id: 'setAs', icon: SET_AS_ICON_NAMES.ringtone, label: SET_AS_MENU_LABELS.ringtone, run: () => run(SetAsKind.ringtone, false, () => undefined) };
  }
  return {
    id: 'setAs',
    icon: SET_AS_ICON_NAMES.menu,
    label: 'Set as...',
    menu: kinds.map((kind) => ({ id: kind, icon: SET_AS_ICON_NAMES[kind], label: SET_AS_MENU_LABELS[kind], run: (context) => run(kind, true, context.closeMenu) })),
  };
}
