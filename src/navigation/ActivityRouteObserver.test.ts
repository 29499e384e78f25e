/*
 * Checks that going back from an activity page reaches the router as a navigation for the page
 * left, while pushes and dialog pops do not. A real router, observer and stack are wired together,
 * with fakes for analytics and error reporting. A pop on the stack calls the observer, which calls
 * the router, and the results show up in the navigate spy, the analytics events and the listener's
 * record.
 */
import { testAppConfig } from '../../test/fakes/configData';
import { FakeAnalytics, FakeErrorReporting } from '../../test/fakes/fakePlatform';
import { ABOUT_ROUTE_ID, type ActivityConfig } from '../config/ActivityConfig';
import type { ActivityRoute } from '../config/AppConfig';
import { ActivityRouteObserver } from './ActivityRouteObserver';
import { ActivityRouter } from './ActivityRouter';
import type { NavigationListener } from './NavigationListener';
import { NavigatorStack, type RouteEntry } from './NavigatorStack';
import { flush } from '../../test/async';

const config = testAppConfig();
const playlist = config.activities.find((route) => route.config.kind === 'audioPlayer')?.config as ActivityConfig;

/** The app's stack with the router's observer installed, the home page pushed as at start-up. */
function appStack(activities: readonly ActivityRoute[] = config.activities) {
  const analytics = new FakeAnalytics();
  const router = new ActivityRouter(analytics, new FakeErrorReporting());
  const navigated: ActivityConfig[] = [];
  // Answers false to the interception question, and the navigation then goes on to onNavigated,
  // where the activity left is recorded.
  const recorder: NavigationListener = { interceptNavigation: () => Promise.resolve(false), onNavigated: (left) => navigated.push(left) };
  router.addListener(recorder);
  // The spy still runs the real navigate, so a test can check both the call and its effects.
  const navigate = vi.spyOn(router, 'navigate');
  const observer = new ActivityRouteObserver(router, activities);
  const stack = new NavigatorStack(new Set(activities.map((route) => route.config.routeId)), [observer]);
  stack.pushNamed(config.homeRoute);
  return { analytics, navigate, navigated, observer, stack };
}


describe('ActivityRouteObserver', () => {
  it('logs nothing for pushes, the home page at start-up included', async () => {
    const { analytics, navigate, stack } = appStack();
    stack.pushNamed(playlist.routeId);
    stack.pushNamed(ABOUT_ROUTE_ID);
    // Lets pending asynchronous work finish first; otherwise a late event could slip past the
    // checks for nothing logged.
    await flush();

    expect(navigate).not.toHaveBeenCalled();
    expect(analytics.events).toEqual([]);
  });

  it.each([
    ['a playlist', playlist.routeId, 'AudioPlayerActivityConfig'],
    ['the about page pushed without the router', ABOUT_ROUTE_ID, 'AboutActivityConfig'],
  ])('going back from %s runs the navigation for the activity left, without changing the page again', async (_, routeId, typeName) => {
    const { analytics, navigated, stack } = appStack();
    stack.pushNamed(routeId);

    stack.pop();
    // The event is logged some time after pop() returns, so the test waits for it before checking
    // the rest.
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));

    expect(analytics.events).toEqual([{ name: 'v3-navigation', params: { to: typeName } }]);
    expect(navigated.map((left) => left.routeId)).toEqual([routeId]);
    // Just the home page is left: the stack had already popped, so a second page change by the
    // router would show here.
    expect(stack.routes.map((route) => route.name)).toEqual([config.homeRoute]);
  });

  it('never sends the pop of a dialog route to the router', async () => {
    const { analytics, navigate, stack } = appStack();
    stack.pushNamed(playlist.routeId);
    // An unnamed dialog leaves the playlist as the current route, so only its kind keeps it from the router.
    stack.pushDialog();
    stack.pop();
    stack.pushDialog('rate-app');
    stack.pop();
    await flush();
    expect(navigate).not.toHaveBeenCalled();

    // The control for the checks above: the playlist page itself is popped now, and that one pop
    // does reach the router.
    stack.pop();
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate.mock.calls[0]?.[0]).toBe(playlist);
  });

  it('does nothing for a pop with no route below', async () => {
    const { navigate, observer } = appStack();
    // Named after a known activity, so the missing route below is what stops the navigation, not
    // an unknown name.
    const only: RouteEntry = { key: 99, name: playlist.routeId, kind: 'page' };

    observer.didPop(only, undefined);
    await flush();

    expect(navigate).not.toHaveBeenCalled();
  });

  it('takes the later of two activities with the same route id', async () => {
    // A copy with the same routeId but its own identity, so the toBe check can tell which of the
    // two entries was used.
    const later: ActivityRoute = { cards: new Map(), config: { ...playlist, title: 'Later entry' } };
    const { navigate, stack } = appStack([...config.activities, later]);
    stack.pushNamed(playlist.routeId);

    stack.pop();

    // Checked without waiting, so navigate has to be called during pop() itself.
    expect(navigate.mock.calls[0]?.[0]).toBe(later.config);
  });
});
