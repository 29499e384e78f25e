import type { Argb } from './colors';
import type { Brightness, ColorPalette } from './ColorPalette';
import type { TextStyleSpec } from './styles';

export interface IconStyle {
  readonly size: number;
  readonly opacity: number;
  readonly color: Argb;
}

/** Light status-bar icons over a black navigation bar. */
export type StatusBarStyle = 'light' | 'dark';

export interface AppBarStyle {
  readonly backgroundColor: Argb;
  /** Used for the leading control and the actions alike. */
  readonly iconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly statusBar: StatusBarStyle;
}

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

export type TextTheme = Readonly<Record<TextRole, TextStyleSpec>>;

export interface CardStyle {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** The colours that the standard colour-scheme rule derives from a palette. */
export interface SchemeColors {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  /** The background of a selected list row (the playing track), and its text colour. */
  readonly selectedRowColor: Argb;
  readonly onSelectedRowColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
}

export interface AppTheme {
  readonly palette: ColorPalette;
  readonly scheme: SchemeColors;
  /** The older, pre-2021 component style. */
  readonly useMaterial3: false;
  readonly typography: 'material2018';
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly primaryIconStyle: IconStyle;
  readonly cardStyle: CardStyle;
  readonly appBarStyle: AppBarStyle;
}

/** An activity's own theme: the app theme with the activity's app-bar style. */
export type ActivityTheme = AppTheme;
