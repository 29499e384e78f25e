// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { testAppConfig } from '../../../test/fakes/configData';
import { renderApp } from '../../../test/renderApp';

/**
 * Must match a route id in the test data, or the lookup below finds nothing and the setup throws.
 */
const PLAYLIST_01 = '/audioplayer_1625973198_a89c779b8a';

/** This build with its first playlist as a drawer-style page. */
function drawerConfig() {
  // The callback edits the activity data in place; the drawer style is what turns the page's
  // leading control into the menu button.
  return testAppConfig((data) => {
    const activities = data.activities as { routeId: string; navigationStyle: string }[];
    activities.find((activity) => activity.routeId === PLAYLIST_01)!.navigationStyle = 'drawer';
  });
}

/**
 * Opens the drawer through the page's own button, so its dialog route is on the stack as in use.
 * The list is awaited because the panel is loaded lazily.
 */
async function openDrawerOnPlaylist() {
  const app = renderApp(drawerConfig());
  // The void makes the callback return undefined, so act runs synchronously.
  act(() => void app.state.navigator.pushNamed(PLAYLIST_01));
  const page = await screen.findByRole('region', { name: 'Audio player page' });
  fireEvent.click(within(page).getByRole('button', { name: 'Open navigation menu' }));
  const drawer = await screen.findByRole('list', { name: 'Activities' });
  return { ...app, drawer };
}

describe('drawer', () => {
  it('lists the drawer items and, on a tap, closes itself before the navigation opens the activity', async () => {
    const { drawer, state, platform } = await openDrawerOnPlaylist();
    // Each entry is a list item, so a screen reader announces the list with its entries.
    expect(within(drawer).getAllByRole('button').every((button) => button.closest('li')?.parentElement === drawer)).toBe(true);
    // The fixed "About" button sits outside the list, and dividers are not buttons, so just the
    // activities are compared, in order.
    expect(within(drawer).getAllByRole('button').map((item) => item.textContent)).toEqual([
      expect.stringContaining('Velqora DJ Remix'),
      expect.stringContaining('Playlist 01 Offline'),
      expect.stringContaining('Playlist 02 Offline'),
      expect.stringContaining('Playlist 03 Offline'),
      expect.stringContaining('Playlist 04 Offline'),
    ]);
    // The open drawer counts as a route: dashboard, playlist, then the dialog on top.
    expect(state.navigator.routes.map((route) => route.kind)).toEqual(['page', 'page', 'dialog']);
    fireEvent.click(within(drawer).getByText('Playlist 02 Offline'));
    // Still three routes, with the new playlist in the dialog's place; a drawer left open would
    // make a fourth.
    await waitFor(() => expect(state.navigator.routes.map((route) => route.name)).toEqual(['/dashboard_1625972931_3586a34bff', PLAYLIST_01, '/audioplayer_1668663154_2e2ce835eb']));
    // Closing the drawer (a dialog) told the router nothing; opening the playlist did.
    expect(platform.analytics.events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } }]);
  });

  it('pushes the about page from its fixed "About" entry, with the drawer closed', async () => {
    const { state } = await openDrawerOnPlaylist();
    fireEvent.click(screen.getByText('About'));
    // Checked without waiting, since the entry pops and pushes within the click itself.
    expect(state.navigator.routes.map((route) => route.name)).toEqual(['/dashboard_1625972931_3586a34bff', PLAYLIST_01, '/about']);
  });
});
