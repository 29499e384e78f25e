/** A 32-bit colour, alpha in the top byte: 0xAARRGGBB. */
export type Argb = number;

export function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

export function isOpaque(color: Argb): boolean {
  return alphaOf(color) === 0xff;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** CSS text for a colour, e.g. `rgba(117, 46, 170, 1)`. */
export function argbToCss(color: Argb): string {
  const a = alphaOf(color) / 255;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}

/** Reads "0xAARRGGBB"; answers undefined for any other form. */
export function parseArgb(text: string): Argb | undefined {
  return /^0x[0-9a-fA-F]{8}$/.test(text) ? Number.parseInt(text.slice(2), 16) >>> 0 : undefined;
}

/** Relative luminance of an opaque colour (its alpha is ignored), 0 for black to 1 for white. */
export function luminanceOf(color: Argb): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The contrast ratio of two opaque colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Argb, b: Argb): number {
  const [la, lb] = [luminanceOf(a), luminanceOf(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}
