import type { TextRole } from './AppTheme';

/** What a role of the 2018 type scale fixes beyond family, size, weight and colour. */
export interface ScaleMetrics {
  /** Logical pixels between letters. */
  readonly letterSpacing: number;
  /** A multiple of the font size. */
  readonly lineHeight: number;
}

/**
 * The Material Design 2018 type scale (English-like): the letter spacing of each role, and
 * the line heights that the UI toolkit lays the scale out with. The text theme replaces
 * family, size, weight and colour and keeps these.
 */
export const TYPE_SCALE_2018: Readonly<Record<TextRole, ScaleMetrics>> = {
  displayLarge: { letterSpacing: -1.5, lineHeight: 1.167 },
  displayMedium: { letterSpacing: -0.5, lineHeight: 1.2 },
  displaySmall: { letterSpacing: 0, lineHeight: 1.167 },
  headlineMedium: { letterSpacing: 0.25, lineHeight: 1.235 },
  headlineSmall: { letterSpacing: 0, lineHeight: 1.334 },
  titleLarge: { letterSpacing: 0.15, lineHeight: 1.6 },
  titleMedium: { letterSpacing: 0.15, lineHeight: 1.75 },
  titleSmall: { letterSpacing: 0.1, lineHeight: 1.57 },
  bodyLarge: { letterSpacing: 0.5, lineHeight: 1.5 },
  bodyMedium: { letterSpacing: 0.25, lineHeight: 1.43 },
  bodySmall: { letterSpacing: 0.4, lineHeight: 1.66 },
  labelLarge: { letterSpacing: 1.25, lineHeight: 1.75 },
  labelSmall: { letterSpacing: 1.5, lineHeight: 2.66 },
};
