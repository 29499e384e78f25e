import { distinctUntilChanged, filter, map } from 'rxjs';
import { Disposables } from '../platform/Disposables';
import type { StatusBar, StatusBarLook } from '../platform/StatusBar';
import type { AppBarStyle } from '../theme/AppTheme';
import type { Store } from '../ui/Store';
import type { RouteEntry } from './NavigatorStack';

/** The app bar reaches under the status bar, so the bar shows its background, with the icons of its status-bar style. */
export function statusBarLook(style: AppBarStyle): StatusBarLook {
  return { backgroundColor: style.backgroundColor, icons: style.statusBar };
}

const sameLook = (a: StatusBarLook, b: StatusBarLook) => a.backgroundColor === b.backgroundColor && a.icons === b.icons;

/**
 * Gives the status bar the look of the page on top whenever another page comes on top.
 * Dialog routes (the drawer, a prompt) leave it as the page under them set it.
 */
export class StatusBarFollower {
  private readonly disposables = new Disposables();

  constructor(
    routes: Store<readonly RouteEntry[]>,
    /** The app bar of the page registered under a route name, if there is one. */
    appBarOf: (routeName: string) => AppBarStyle | undefined,
    statusBar: StatusBar,
  ) {
    this.disposables.add(
      routes.state$
        .pipe(
          map((entries) => entries.filter((entry) => entry.kind === 'page').at(-1)?.name),
          map((name) => (name === undefined ? undefined : appBarOf(name))),
          filter((style): style is AppBarStyle => style !== undefined),
          map(statusBarLook),
          distinctUntilChanged(sameLook),
        )
        .subscribe((look) => statusBar.apply(look)),
    );
  }

  /** Stops following the stack; safe to call twice. */
  dispose(): void {
    this.disposables.dispose();
  }
}
