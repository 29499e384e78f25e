// The app with a drawer-style dashboard and a playlist without tracks, built on its own
// for the end-to-end tests.
import { startApp } from '../../../src/app/startApp';
import { testAppConfig } from '../../fakes/configData';
import { DRAWER_STYLE_ROUTE, EMPTY_PLAYLIST } from './drawerStyle';

startApp(() =>
  testAppConfig((data) => {
    const activities = data.activities as { routeId: string; navigationStyle: string }[];
    const page = activities.find((activity) => activity.routeId === DRAWER_STYLE_ROUTE);
    if (page === undefined) throw new Error(`No activity ${DRAWER_STYLE_ROUTE}`);
    page.navigationStyle = 'drawer';
    const empty = (data.activities as { title: string; playlist?: unknown[] }[]).find((activity) => activity.title === EMPTY_PLAYLIST);
    if (empty?.playlist === undefined) throw new Error(`No playlist ${EMPTY_PLAYLIST}`);
    empty.playlist = [];
  }),
);
