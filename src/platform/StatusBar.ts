/** Light icons (over a dark bar) or dark icons (over a light bar). */
export type StatusBarIcons = 'light' | 'dark';

/** How the system bars look while a page is on top. */
export interface StatusBarLook {
  /** The status bar's background, 0xAARRGGBB. */
  readonly backgroundColor: number;
  /** The status bar's icons; light icons also ask for a black navigation bar with light icons. */
  readonly icons: StatusBarIcons;
}

/**
 * The system's status bar, and the navigation bar where the platform lets the app set it.
 * A part the platform cannot set stays as it is; a failure never reaches the caller.
 */
export interface StatusBar {
  apply(look: StatusBarLook): void;
}

/** "#RRGGBB" of a colour, its alpha dropped. */
export function hexRgb(color: number): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
