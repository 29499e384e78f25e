import { withOpacity, type Argb } from './colors';
import { onPrimarySurface, primarySurface, type ColorPalette } from './ColorPalette';
import type { TextStyleSpec } from './styles';
import type { ActivityTheme, AppBarStyle, AppTheme, IconStyle, SchemeColors, TextRole, TextTheme } from './AppTheme';
import { textStyle } from './fonts';
import { TYPE_SCALE_2018 } from './typeScale2018';

/** Sizes of the text roles, all in "Roboto" weight 300. */
const TEXT_SIZES: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The standard rule that derives a theme's colours from a colour scheme. */
export function schemeColors(palette: ColorPalette): SchemeColors {
  return {
    brightness: palette.brightness,
    primaryColor: primarySurface(palette),
    canvasColor: palette.background,
    scaffoldBackgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    backgroundColor: palette.background,
    cardColor: palette.surface,
    bottomAppBarColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    // The accent pair: on a dark palette the primary role is the grey surface, which a
    // selected row could not be told apart by.
    selectedRowColor: palette.secondary,
    onSelectedRowColor: palette.onSecondary,
    indicatorColor: onPrimarySurface(palette),
    errorColor: palette.error,
    applyElevationOverlayColor: palette.brightness === 'dark',
  };
}

/** The 2018 type scale with its family, size, weight and colour replaced. */
function textTheme(color: Argb): TextTheme {
  const entries = (Object.entries(TEXT_SIZES) as [TextRole, number][]).map(([role, size]) => [role, { ...TYPE_SCALE_2018[role], ...textStyle('Roboto', size, 300, color) }]);
  return Object.fromEntries(entries) as TextTheme;
}

function recolor(theme: TextTheme, color: Argb): TextTheme {
  const entries = Object.entries(theme).map(([role, style]: [string, TextStyleSpec]) => [role, { ...style, color }]);
  return Object.fromEntries(entries) as TextTheme;
}

function iconStyle(color: Argb): IconStyle {
  return { size: 20, opacity: 1, color };
}

/** The app-wide theme, built once from the palette and the app's own app-bar style. */
export function buildAppTheme(palette: ColorPalette, appBarStyle: AppBarStyle): AppTheme {
  return {
    palette,
    scheme: schemeColors(palette),
    useMaterial3: false,
    typography: 'material2018',
    textTheme: textTheme(palette.onBackground),
    primaryTextTheme: textTheme(onPrimarySurface(palette)),
    iconStyle: iconStyle(palette.onBackground),
    primaryIconStyle: iconStyle(onPrimarySurface(palette)),
    cardStyle: { color: 0xffb5daea, cornerRadius: 5, borderWidth: 1, borderColor: 0xff01000c },
    appBarStyle,
  };
}

/**
 * An activity's theme: the app theme with the palette's colours applied again, its text
 * and icon styles re-coloured from the app theme's roles, and the activity's app-bar style.
 */
export function buildActivityTheme(appTheme: AppTheme, palette: ColorPalette, appBarStyle: AppBarStyle): ActivityTheme {
  const textColor = appTheme.textTheme.bodyMedium.color;
  const primaryTextColor = appTheme.primaryTextTheme.bodyMedium.color;
  return {
    ...appTheme,
    palette,
    scheme: schemeColors(palette),
    textTheme: recolor(appTheme.textTheme, textColor),
    primaryTextTheme: recolor(appTheme.primaryTextTheme, primaryTextColor),
    iconStyle: { ...appTheme.iconStyle, color: textColor },
    primaryIconStyle: { ...appTheme.primaryIconStyle, color: primaryTextColor },
    appBarStyle,
  };
}

/** The theme a page is drawn in: its own, or the app's when it has none. */
export function pageTheme(appTheme: AppTheme, activityTheme: ActivityTheme | undefined): AppTheme {
  return activityTheme ?? appTheme;
}
