/** The activity that the drawer build shows in drawer style: the dashboard. */
export const DRAWER_STYLE_ROUTE = '/dashboard_1625972931_3586a34bff';

/** Where the drawer build is written, beside the app's own dist/. */
export const DRAWER_BUILD_DIR = 'dist-e2e-drawer';

/** The playlist that the drawer build ships without tracks, so its player shows the error panel. */
export const EMPTY_PLAYLIST = 'Playlist 04 Offline';
