import type { Localization } from '@mui/material/locale';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
// The toolkit's plain theme provider: the app's themes are built without CSS variables, so
// the provider that also serves CSS-variable themes (and its colour-scheme storage) is not shipped.
import { ThemeProvider } from '@mui/system';
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { alphaOf, argbToCss, withOpacity, type Argb } from '../theme/colors';
import { onPrimarySurface } from '../theme/ColorPalette';
import type { TextStyleSpec } from '../theme/styles';
import { AppThemeContext } from './AppContext';
import type { AppTheme, IconStyle } from '../theme/AppTheme';

/**
 * CSS of a text style. Spacing and line height are always written, so a style without
 * them takes the font's own rather than whatever the text sits in.
 */
export function textCss(style: TextStyleSpec): CSSProperties & Record<string, string | number> {
  return {
    fontFamily: `"${style.fontFamily}", sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: argbToCss(style.color),
    letterSpacing: style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
    lineHeight: style.lineHeight ?? 'normal',
  };
}

/** An icon style's colour with its opacity applied over the colour's own alpha. */
function iconColor(style: IconStyle): Argb {
  return withOpacity(style.color, style.opacity * (alphaOf(style.color) / 255));
}

/** The toolkit's own texts in the device's language (the app's own texts stay English). */
export type ToolkitTexts = Localization;

/** The toolkit texts of the device's locale; absent means the toolkit's built-in English. */
export const ToolkitTextsContext = createContext<ToolkitTexts | undefined>(undefined);

const ENGLISH = Symbol('toolkit English');
const muiThemes = new Map<ToolkitTexts | typeof ENGLISH, Map<string, Theme>>();

/**
 * The toolkit theme of an app theme; built once per direction, toolkit texts and the parts
 * of the app theme it is made of, so pages whose themes differ only in their app bars (as
 * this build's do) share the root's toolkit theme.
 */
export function muiThemeOf(theme: AppTheme, direction: 'ltr' | 'rtl', texts?: ToolkitTexts): Theme {
  const byKey = muiThemes.get(texts ?? ENGLISH) ?? new Map<string, Theme>();
  muiThemes.set(texts ?? ENGLISH, byKey);
  const key = JSON.stringify([direction, theme.scheme, theme.palette, theme.textTheme, theme.iconStyle]);
  const cached = byKey.get(key);
  if (cached !== undefined) return cached;
  const { scheme, palette, textTheme, iconStyle } = theme;
  const text = argbToCss(textTheme.bodyMedium.color);
  const background = argbToCss(scheme.backgroundColor);
  const options: ThemeOptions = {
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToCss(scheme.primaryColor), contrastText: argbToCss(onPrimarySurface(palette)) },
      secondary: { main: argbToCss(palette.secondary), contrastText: argbToCss(palette.onSecondary) },
      error: { main: argbToCss(scheme.errorColor), contrastText: argbToCss(palette.onError) },
      // Menus, sheets and the drawer lie on the general background; only cards are surfaces.
      background: { default: argbToCss(scheme.scaffoldBackgroundColor), paper: background },
      text: { primary: text, secondary: argbToCss(withOpacity(textTheme.bodyMedium.color, 0.7)) },
      divider: argbToCss(scheme.dividerColor),
      // The colour of icons that have none of their own (icon buttons, list icons).
      action: { active: argbToCss(iconColor(iconStyle)) },
    },
    typography: {
      fontFamily: '"Roboto", sans-serif',
      fontWeightLight: 300,
      h1: textCss(textTheme.displayLarge),
      h2: textCss(textTheme.displayMedium),
      h3: textCss(textTheme.displaySmall),
      h4: textCss(textTheme.headlineMedium),
      h5: textCss(textTheme.headlineSmall),
      h6: textCss(textTheme.titleLarge),
      subtitle1: textCss(textTheme.titleMedium),
      subtitle2: textCss(textTheme.titleSmall),
      body1: textCss(textTheme.bodyLarge),
      body2: textCss(textTheme.bodyMedium),
      caption: textCss(textTheme.bodySmall),
      button: { ...textCss(textTheme.labelLarge), textTransform: 'none' },
      overline: { ...textCss(textTheme.labelSmall), textTransform: 'none' },
    },
    shape: { borderRadius: 4 },
    components: {
      // The dark scheme's elevation overlay would lighten every raised paper (the drawer,
      // menus, dialogs), which keep their colour whatever their elevation.
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDialog: { styleOverrides: { paper: { backgroundColor: argbToCss(scheme.dialogBackgroundColor) } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: argbToCss(scheme.canvasColor) } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: argbToCss(scheme.cardColor) } } },
      // Icons without a size of their own.
      MuiSvgIcon: { styleOverrides: { fontSizeMedium: { fontSize: iconStyle.size } } },
    },
  };
  const built = texts === undefined ? createTheme(options) : createTheme(options, texts);
  byKey.set(key, built);
  return built;
}

/** Draws `children` in `theme`: both the toolkit's theme and the app's own records. */
export function ThemeScope({ theme, direction, children }: { theme: AppTheme; direction: 'ltr' | 'rtl'; children: ReactNode }) {
  const texts = useContext(ToolkitTextsContext);
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeOf(theme, direction, texts)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
