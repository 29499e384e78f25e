import type { Argb } from './colors';
import type { TextStyleSpec } from './styles';

/** The font families packaged with the app. */
export const KNOWN_FONT_FAMILIES: ReadonlySet<string> = new Set(['Roboto', 'Lato']);

export class UnknownFontError extends Error {
  override readonly name = 'UnknownFontError';
  constructor(readonly fontFamily: string) {
    super(`Unknown font family "${fontFamily}"; packaged families: ${[...KNOWN_FONT_FAMILIES].join(', ')}`);
  }
}

/** Builds a text style, failing at once for a font family the app does not carry. */
export function textStyle(fontFamily: string, fontSize: number, fontWeight: number, color: Argb): TextStyleSpec {
  if (!KNOWN_FONT_FAMILIES.has(fontFamily)) throw new UnknownFontError(fontFamily);
  return { fontFamily, fontSize, fontWeight, color };
}
