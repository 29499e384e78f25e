import type { IconRef } from '../theme/styles';

/** Icon fonts named by the configuration, and the packaged font that draws each. */
const ICON_FONTS: Readonly<Record<string, { family: string; weight: number }>> = {
  FontAwesome5_Solid: { family: '"Font Awesome 7 Free"', weight: 900 },
};

/**
 * Draws an icon of an icon font by its code point. The glyph is drawn as the icon kit's
 * own classes would draw it (no synthesised styles, no ligatures), without their stylesheet.
 */
export function ActivityIcon({ icon, size, color }: { icon: IconRef; size: number; color: string }) {
  const font = ICON_FONTS[icon.fontFamily] ?? { family: icon.fontFamily, weight: 400 };
  return (
    <span
      aria-hidden
      style={{
        fontFamily: font.family,
        fontWeight: font.weight,
        fontStyle: 'normal',
        fontVariant: 'normal',
        fontFeatureSettings: 'normal',
        fontSynthesis: 'none',
        textRendering: 'auto',
        WebkitFontSmoothing: 'antialiased',
        fontSize: size,
        color,
        lineHeight: 1,
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
