import type { Argb } from './colors';

/** A text style; the font is fetched by family name. */
export interface TextStyleSpec {
  readonly fontFamily: string;
  /** Logical pixels. */
  readonly fontSize: number;
  /** 100 to 900. */
  readonly fontWeight: number;
  readonly color: Argb;
  /** Logical pixels between letters; absent: the font's own spacing. */
  readonly letterSpacing?: number;
  /** A multiple of the font size; absent: the font's own line height. */
  readonly lineHeight?: number;
}

/** An icon of an icon font, named by code point. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  /** The asset package that carries the icon font. */
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}
