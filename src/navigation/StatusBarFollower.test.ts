/*
 * Runs a follower over a real navigator stack and checks what reaches the status bar as pages and
 * dialogs come and go. The page colours come from the test configuration, and a fake status bar
 * records the looks in order. Comparing the whole recorded list also catches a look applied twice
 * or one too many.
 */
import { FakeStatusBar } from '../../test/fakes/fakePlatform';
import { testAppConfig } from '../../test/fakes/configData';
import { pageTheme } from '../theme/buildThemes';
import { NavigatorStack } from './NavigatorStack';
import { StatusBarFollower } from './StatusBarFollower';

const config = testAppConfig();
const routes = new Map(config.activities.map((route) => [route.config.routeId, route.config]));
const appBarOf = (name: string) => {
  const activity = routes.get(name);
  return activity === undefined ? undefined : pageTheme(config.theme, activity.theme).appBarStyle;
};
const HOME = config.homeRoute;
const PLAYLIST_01 = '/audioplayer_1625973198_a89c779b8a';
const PLAYLIST_02 = '/audioplayer_1668663154_2e2ce835eb';
const PLAYLIST_03 = '/audioplayer_1669447521_913ef813a0';

function follow() {
  const navigator = new NavigatorStack(new Set(routes.keys()), []);
  // Home is on the stack before the follower subscribes, so its look heads each recorded list
  // without a further push.
  navigator.pushNamed(HOME);
  const statusBar = new FakeStatusBar();
  const follower = new StatusBarFollower(navigator, appBarOf, statusBar);
  const colours = () => statusBar.looks.map((look) => look.backgroundColor);
  return { navigator, statusBar, follower, colours };
}

describe('status bar follower', () => {
  it('gives the status bar the colours of each page that comes on top, light icons included', () => {
    const { navigator, statusBar, colours } = follow();
    expect(statusBar.looks).toEqual([{ backgroundColor: 0xff480157, icons: 'light' }]);

    navigator.pushNamed(PLAYLIST_01);
    navigator.pushNamed('/about');
    navigator.pop();
    navigator.pop();
    expect(colours()).toEqual([0xff480157, 0xff5e008a, 0xff890caa, 0xff5e008a, 0xff480157]);
    expect(new Set(statusBar.looks.map((look) => look.icons))).toEqual(new Set(['light']));
  });

  it('leaves the bar alone while a dialog opens and closes over the page, and when the next page looks the same', () => {
    const { navigator, colours } = follow();
    navigator.pushNamed(PLAYLIST_02);
    const drawer = navigator.pushDialog();
    // Dialog entries are filtered out, so opening and closing one yields playlist 02's look again,
    // which is dropped as equal to the last.
    navigator.popRoute(drawer);
    // Playlists 02 and 03 share their app-bar colour.
    navigator.pushNamed(PLAYLIST_03);
    expect(colours()).toEqual([0xff480157, 0xff70069b]);
  });

  it('stops following the stack once disposed, and may be disposed twice', () => {
    const { navigator, follower, colours } = follow();
    follower.dispose();
    follower.dispose();
    // The push still changes the stack, so a subscription left alive would add 0xff5e008a to the
    // list.
    navigator.pushNamed(PLAYLIST_01);
    expect(colours()).toEqual([0xff480157]);
  });
});
