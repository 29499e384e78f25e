import type { AppTheme } from '../../theme/AppTheme';
import { argbToCss, withOpacity } from '../../theme/colors';

/** The theme's foreground colour at `opacity`, as the player's icons and lines use it. */
export function foreground(theme: AppTheme, opacity = 1): string {
  return argbToCss(withOpacity(theme.textTheme.bodyMedium.color, opacity));
}

export function primary(theme: AppTheme): string {
  return argbToCss(theme.scheme.primaryColor);
}
