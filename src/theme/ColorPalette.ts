import type { Argb } from './colors';

export type Brightness = 'light' | 'dark';

/** The app's colour scheme; the builder picks the roles, the themes derive from them. */
export interface ColorPalette {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  /** Absent in some palettes; the drawer's "About" entry falls back to `primary`. */
  readonly primaryContainer?: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer?: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

/** `surface` on a dark palette, `primary` on a light one. */
export function primarySurface(palette: ColorPalette): Argb {
  return palette.brightness === 'dark' ? palette.surface : palette.primary;
}

/** `onSurface` on a dark palette, `onPrimary` on a light one. */
export function onPrimarySurface(palette: ColorPalette): Argb {
  return palette.brightness === 'dark' ? palette.onSurface : palette.onPrimary;
}
