import { StatusBar as StatusBarPlugin, Style } from '@capacitor/status-bar';
import { hexRgb, type StatusBar } from '../StatusBar';

type Plugin = Pick<typeof StatusBarPlugin, 'setStyle' | 'setBackgroundColor'>;

/**
 * The device's status bar through the status-bar plugin. The plugin has no call for the
 * navigation bar, which keeps the colours the Android project gives it.
 */
export function nativeStatusBar(plugin: Plugin = StatusBarPlugin): StatusBar {
  return {
    apply(look) {
      // The plugin's "dark" style is light icons for a dark bar. Android 15 and later draw
      // the app under the status bar and refuse a background colour: the app bar, which
      // reaches under the bar, shows through instead.
      plugin.setStyle({ style: look.icons === 'light' ? Style.Dark : Style.Light }).catch(() => undefined);
      plugin.setBackgroundColor({ color: hexRgb(look.backgroundColor) }).catch(() => undefined);
    },
  };
}
