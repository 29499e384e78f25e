/** What an app-bar action can reach when it runs: its page's navigator and search bar. */
export interface ActionContext {
  /** Pushes a named route on the page's navigator. */
  readonly pushNamed: (name: string) => void;
  readonly openSearch: () => void;
}

/** What a row of an action's menu can reach: its page, and the menu it was chosen from. */
export interface MenuActionContext extends ActionContext {
  /** Closes the menu; rows do not close it by themselves. */
  readonly closeMenu: () => void;
}

/** Icons the app bar can draw, by name; the shell holds the map from names to glyphs. */
export type AppBarIcon = 'search' | 'info' | (string & {});

/** A row of an action's menu: its icon in front of its label. */
export interface AppBarMenuOption {
  readonly id: string;
  readonly icon: AppBarIcon;
  readonly label: string;
  readonly run: (context: MenuActionContext) => void;
}

/**
 * One app-bar action, drawn as an icon button or as an entry of the overflow menu (its
 * label). An action with a `menu` opens it instead: from its icon as a popup menu, from
 * its overflow entry as a menu of its own.
 */
export type AppBarAction = {
  readonly id: string;
  readonly icon: AppBarIcon;
  readonly label: string;
} & ({ readonly run: (context: ActionContext) => void; readonly menu?: undefined } | { readonly menu: readonly AppBarMenuOption[]; readonly run?: undefined });
