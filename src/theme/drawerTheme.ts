/*
 * Picks what the drawer needs out of the theme it is given, with the header's two styles taken
 * from the primary text theme and the rest of the text from the general one.
 */
import { withOpacity, type Argb } from './colors';
import type { AppTheme, IconStyle, SchemeColors, TextTheme } from './AppTheme';
import { schemeColors } from './buildThemes';

export interface DrawerTheme {
  readonly scheme: SchemeColors;
  readonly textTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly headerTitleStyle: TextTheme['headlineSmall'];
  readonly headerSubtitleStyle: TextTheme['titleMedium'];
  readonly divider: { readonly color: Argb; readonly thickness: number; readonly space: number };
}

/** The drawer's theme, derived from the theme in force each time the drawer is drawn. */
export function drawerTheme(theme: AppTheme): DrawerTheme {
  // The scheme is computed again from the palette, so a change made only to `theme.scheme` would
  // not reach the drawer.
  return {
    scheme: schemeColors(theme.palette),
    textTheme: theme.textTheme,
    iconStyle: theme.iconStyle,
    headerTitleStyle: theme.primaryTextTheme.headlineSmall,
    headerSubtitleStyle: theme.primaryTextTheme.titleMedium,
    divider: { color: withOpacity(theme.palette.onBackground, 0.24), thickness: 0.75, space: 15 },
  };
}
