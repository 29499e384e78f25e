import { ABOUT_ROUTE_ID, SearchMode, type ActivityConfig } from '../config/ActivityConfig';
import type { AppBarAction } from '../config/AppBarAction';

export type { ActionContext, AppBarAction, AppBarIcon, AppBarMenuOption, MenuActionContext } from '../config/AppBarAction';

export const SearchAction: AppBarAction = { id: 'search', icon: 'search', label: 'Search', run: (context) => context.openSearch() };

/** Pushes the about page directly; no navigation event is logged for the push. */
export const AboutAction: AppBarAction = { id: 'about', icon: 'info', label: 'About', run: (context) => context.pushNamed(ABOUT_ROUTE_ID) };

/**
 * The app bar's actions in order: search when the page offers it, the activity's own
 * (`config.appBarActions`), then "About" except on the about page (the dashboard frame
 * always adds it).
 */
export function appBarActionsFor(config: ActivityConfig, frame: 'standard' | 'dashboard'): readonly AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (config.searchMode !== SearchMode.none) actions.push(SearchAction);
  actions.push(...config.appBarActions);
  if (frame === 'dashboard' || config.routeId !== ABOUT_ROUTE_ID) actions.push(AboutAction);
  return actions;
}

export interface ActionLayout {
  readonly buttons: readonly AppBarAction[];
  /** Entries of the overflow menu; empty means no overflow button. */
  readonly overflow: readonly AppBarAction[];
}

/** Three actions or fewer are all icon buttons; with four or more, two buttons and the rest in the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  return actions.length <= 3 ? { buttons: actions, overflow: [] } : { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

export type LeadingControl = 'none' | 'menu' | 'back';

/** "none" shows no control; otherwise a menu on drawer pages, else back where the page can be popped. */
export function leadingControl(navigationStyle: string, canPop: boolean): LeadingControl {
  if (navigationStyle === 'none') return 'none';
  if (navigationStyle === 'drawer') return 'menu';
  return canPop ? 'back' : 'none';
}
