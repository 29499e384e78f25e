import type { AppConfig } from '../../src/config/AppConfig';
import { testAppConfig } from './configData';

/** The first playlist's route: drawer-style in {@link brokenIconConfig}, its menu shows the broken icon. */
export const PLAYLIST_01 = '/audioplayer_1625973198_a89c779b8a';
const PLAYLIST_02 = '/audioplayer_1668663154_2e2ce835eb';

/**
 * This build with its first playlist as a drawer-style page and the second playlist's icon
 * at a code point past Unicode, as no checked configuration has it: drawing that icon throws.
 */
export function brokenIconConfig(): AppConfig {
  const base = testAppConfig((data) => {
    const activities = data.activities as { routeId: string; navigationStyle: string }[];
    activities.find((activity) => activity.routeId === PLAYLIST_01)!.navigationStyle = 'drawer';
  });
  const items = base.drawer.items.map((item) =>
    item.kind === 'activity' && item.config.routeId === PLAYLIST_02 ? { ...item, config: { ...item.config, icon: { ...item.config.icon, codePoint: 0x110000 } } } : item,
  );
  return { ...base, drawer: { ...base.drawer, items } };
}
