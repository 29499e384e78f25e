import { arEG, enUS, faIR, heIL, psAF, urPK, type Localization } from '@mui/material/locale';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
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

/** The toolkit's own texts by language; the app's own texts stay English. */
const TOOLKIT_TEXTS: Readonly<Record<string, Localization>> = { ar: arEG, fa: faIR, he: heIL, ps: psAF, ur: urPK };

const muiThemes = new WeakMap<AppTheme, Map<string, Theme>>();

/** The toolkit theme of an app theme for a locale; built once per theme, direction and locale. */
export function muiThemeOf(theme: AppTheme, direction: 'ltr' | 'rtl', locale = 'en-US'): Theme {
  const byLocale = muiThemes.get(theme) ?? new Map<string, Theme>();
  muiThemes.set(theme, byLocale);
  const cacheKey = `${direction} ${locale}`;
  const cached = byLocale.get(cacheKey);
  if (cached !== undefined) return cached;
  const { scheme, palette, textTheme, iconStyle } = theme;
  const text = argbToCss(textTheme.bodyMedium.color);
  const background = argbToCss(scheme.backgroundColor);
  const built = createTheme({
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
  }, TOOLKIT_TEXTS[locale.split('-')[0] ?? ''] ?? enUS);
  byLocale.set(cacheKey, built);
  return built;
}

/** Draws `children` in `theme`: both the toolkit's theme and the app's own records. */
export function ThemeScope({ theme, direction, locale, children }: { theme: AppTheme; direction: 'ltr' | 'rtl'; locale?: string; children: ReactNode }) {
  return (
    <AppThemeContext.Provider value={theme}>
      <ThemeProvider theme={muiThemeOf(theme, direction, locale)}>{children}</ThemeProvider>
    </AppThemeContext.Provider>
  );
}
