/*
 * Runs the router's navigation sequence against recording fakes, adding a real page stack where
 * the page change matters. A navigation asks the listeners first; its proceed step then logs the
 * event, tells the listeners and runs the completion, and the tests read that order back from one
 * shared array. A `deferred` answer stops a navigation midway, and `flush` gives pending promise
 * callbacks their turn, so a test can show that nothing moved on too early. The failure cases
 * break a listener, the report, the logger or the page change in turn.
 */
import { testAppConfig } from '../../test/fakes/configData';
import { FakeErrorReporting } from '../../test/fakes/fakePlatform';
import type { ActivityConfig, ActivityKind } from '../config/ActivityConfig';
import { ActivityRouter, type NavigationEventLogger } from './ActivityRouter';
import type { NavigationListener } from './NavigationListener';
import { NavigatorStack, type NavigatorObserver } from './NavigatorStack';
import { deferred, flush } from '../../test/async';

const config = testAppConfig();
/**
 * Takes the first configured activity of the kind. Throwing when there is none stops a test at its
 * setup instead of handing undefined to the router.
 */
function activity(kind: ActivityKind): ActivityConfig {
  const found = config.activities.find((route) => route.config.kind === kind)?.config;
  if (found === undefined) throw new Error(`this build has a ${kind} activity`);
  return found;
}
const playlist = activity('audioPlayer');



/** A router over recording fakes; every step lands in one log. */
function routerSetup() {
  // Plain strings in call order let one array comparison check both which steps ran and their
  // sequence. Error reports are not written here; they stay in the error fake's own `captured`
  // list.
  const log: string[] = [];
  const events: { name: string; params: Readonly<Record<string, string>> }[] = [];
  const logger: NavigationEventLogger = {
    logEvent: (name, params) => {
      log.push(`event ${name} to ${params.to}`);
      events.push({ name, params });
      return Promise.resolve();
    },
  };
  const errors = new FakeErrorReporting();
  const router = new ActivityRouter(logger, errors);
  const completion = vi.fn(() => {
    log.push('completion');
  });
  return { log, events, errors, router, completion };
}

/** A listener that writes to `log`; `answer` decides its interception. */
function listener(
  name: string,
  log: string[],
  answer: (proceed: () => void) => Promise<boolean> = () => Promise.resolve(false),
): NavigationListener & { readonly navigated: ActivityConfig[] } {
  const navigated: ActivityConfig[] = [];
  return {
    navigated,
    interceptNavigation: (_config, proceed) => {
      // Written before `answer` runs, so the log shows that the listener was asked even when its
      // answer stays pending or rejects.
      log.push(`${name} intercept`);
      return answer(proceed);
    },
    onNavigated: (destination) => {
      log.push(`${name} navigated`);
      navigated.push(destination);
    },
  };
}

/**
 * Home is pushed here, so tests start at a depth of one, and observers passed in have already seen
 * that push when the stack is returned.
 */
function stackWithHome(observers: readonly NavigatorObserver[] = []): NavigatorStack {
  const stack = new NavigatorStack(new Set(config.activities.map((route) => route.config.routeId)), observers);
  stack.pushNamed(config.homeRoute);
  return stack;
}

describe('ActivityRouter', () => {
  it('asks every listener in order, one answer at a time, and tells them in order before the page changes', async () => {
    const { log, router, completion } = routerSetup();
    const firstAnswer = deferred<boolean>();
    let held: (() => void) | undefined;
    router.addListener(listener('a', log, () => firstAnswer.promise));
    router.addListener(
      listener('b', log, (proceed) => {
        held = proceed;
        return Promise.resolve(true);
      }),
    );
    router.addListener(listener('c', log));

    // Not awaited yet: the walk is stuck on the open answer of `a`, and awaiting here would hang
    // the test.
    const navigation = router.navigate(playlist, completion);
    await flush();
    expect(log).toEqual(['a intercept']);

    firstAnswer.resolve(false);
    await navigation;
    // The true from `b` does not end the walk, so `c` is still asked. It only keeps `navigate`
    // from proceeding by itself, which is why no event entry has appeared although the promise has
    // resolved.
    expect(log).toEqual(['a intercept', 'b intercept', 'c intercept']);

    held?.();
    // The first three entries are the intercepts. Proceeding is synchronous, so the other five are
    // there as soon as `held` returns. `c` was asked after the takeover and is told like the
    // others.
    expect(log.slice(3)).toEqual(['event v3-navigation to AudioPlayerActivityConfig', 'a navigated', 'b navigated', 'c navigated', 'completion']);
  });

  it('with no listeners logs the navigation and pushes the page at once', async () => {
    const { events, router } = routerSetup();
    const stack = stackWithHome();

    await router.openActivity(stack, playlist);

    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } }]);
    expect(stack.routes.map((route) => route.name)).toEqual([config.homeRoute, playlist.routeId]);
  });

  it('holds a taken-over navigation until the listener proceeds: nothing is logged or pushed before', async () => {
    const { log, events, router } = routerSetup();
    let proceed: (() => void) | undefined;
    const interstitial = listener('interstitial', log, (step) => {
      proceed = step;
      return Promise.resolve(true);
    });
    const banner = listener('banner', log);
    router.addListener(interstitial);
    router.addListener(banner);
    const stack = stackWithHome();

    // Resolves although the page has not changed: the promise covers asking the listeners, not the
    // proceed step that a listener has taken over.
    await router.openActivity(stack, playlist);
    await flush();

    expect(events).toEqual([]);
    expect(interstitial.navigated).toEqual([]);
    expect(stack.routes).toHaveLength(1);

    // Needs no await after it, because the event, the listeners and the push all run inside this
    // call.
    proceed?.();

    expect(events).toEqual([{ name: 'v3-navigation', params: { to: 'AudioPlayerActivityConfig' } }]);
    expect(interstitial.navigated).toEqual([playlist]);
    expect(banner.navigated).toEqual([playlist]);
    expect(stack.routes.map((route) => route.name)).toEqual([config.homeRoute, playlist.routeId]);
  });

  it.each<[ActivityKind, string]>([
    ['audioPlayer', 'Error when navigating to audio_player_activity'],
    ['dashboard', 'Error when navigating to dashboard_activity'],
    ['about', 'Error when navigating to about_activity'],
  ])('reports a failing listener once for a %s destination and completes the navigation', async (kind, exception) => {
    const { log, errors, router, completion } = routerSetup();
    const failure = new Error('ad state broken');
    // The rejection is rethrown by the await in the router's loop and lands in its catch block,
    // which reports first and then proceeds.
    router.addListener(listener('failing', log, () => Promise.reject(failure)));

    await router.navigate(activity(kind), completion);

    expect(errors.captured).toEqual([{ error: failure, hint: { exception } }]);
    // Dropping the first entry removes 'failing intercept'. The listener that failed is still told
    // of the navigation, since failing to answer does not take it off the list.
    expect(log.slice(1)).toEqual([expect.stringMatching(/^event v3-navigation/), 'failing navigated', 'completion']);
  });

  it('treats a listener that throws before answering like one whose answer fails', async () => {
    const { errors, router, completion } = routerSetup();
    // This throw happens before any promise exists. It is caught all the same because the call
    // itself sits inside the router's try block, not just the awaited result.
    router.addListener({
      interceptNavigation: () => {
        throw new Error('not ready');
      },
      onNavigated: () => undefined,
    });

    await router.navigate(playlist, completion);

    expect(errors.captured).toHaveLength(1);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('waits for the failure report before it proceeds', async () => {
    const { log, errors, router, completion } = routerSetup();
    const report = deferred<void>();
    // The stub replaces the fake's recording and returns a promise the test controls, so the
    // router stays inside its catch block until `report` resolves.
    vi.spyOn(errors, 'captureException').mockReturnValue(report.promise);
    router.addListener(listener('failing', log, () => Promise.reject(new Error('boom'))));

    const navigation = router.navigate(playlist, completion);
    await flush();
    expect(completion).not.toHaveBeenCalled();

    report.resolve();
    await navigation;
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('completes the navigation when the failure report itself fails', async () => {
    const { log, errors, router, completion } = routerSetup();
    errors.captureFailure = new Error('offline');
    router.addListener(listener('failing', log, () => Promise.reject(new Error('boom'))));

    // The router swallows the reporter's own failure, so the caller sees a normal end. Without
    // that, the rejection would leave the catch block before the proceed step and the page would
    // never change.
    await expect(router.navigate(playlist, completion)).resolves.toBeUndefined();

    expect(errors.captured).toHaveLength(1);
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('reports a proceed step that raises and runs it once more; a second failure reaches the caller', async () => {
    const { errors, router } = routerSetup();
    const pageFailure = new Error('page failed to build');
    const flaky = vi.fn().mockImplementationOnce(() => {
      throw pageFailure;
    });

    // With no listeners the first call to `flaky` happens inside the try block. Its throw is
    // reported, and the catch block proceeds again; the mock's one-time behaviour is used up by
    // then, so the second call succeeds.
    await router.navigate(playlist, flaky);
    expect(errors.captured).toEqual([{ error: pageFailure, hint: { exception: 'Error when navigating to audio_player_activity' } }]);
    expect(flaky).toHaveBeenCalledTimes(2);

    const broken = () => {
      throw pageFailure;
    };
    // Here the second run throws as well, now from inside the catch block where nothing catches
    // it, so the promise rejects with the very same error object.
    await expect(router.navigate(playlist, broken)).rejects.toBe(pageFailure);
  });

  it('asks a listener added during a walk only from the next navigation on, pushing the page once', async () => {
    const { log, errors, router } = routerSetup();
    const firstAnswer = deferred<boolean>();
    let answers = 0;
    // Only the first question waits on the deferred answer; later ones get false at once, so the
    // second navigation below does not block.
    router.addListener(listener('ads', log, () => (answers++ === 0 ? firstAnswer.promise : Promise.resolve(false))));
    const stack = stackWithHome();

    const navigation = router.openActivity(stack, playlist);
    await flush();
    // Added while the walk is waiting. The walk goes over a copy of the list made at its start, so
    // this listener is not asked now, but it is told: the proceed step copies the list afresh. The
    // filter on 'intercept' below leaves that entry out.
    router.addListener(listener('analytics', log));
    firstAnswer.resolve(false);
    await navigation;

    expect(log.filter((line) => line.endsWith('intercept'))).toEqual(['ads intercept']);
    expect(errors.captured).toEqual([]);
    expect(stack.routes.map((route) => route.name)).toEqual([config.homeRoute, playlist.routeId]);

    // Emptied in place, because the listeners hold a reference to this same array and would keep
    // writing to the old one if it were replaced.
    log.length = 0;
    await router.openActivity(stack, activity('about'));
    expect(log.filter((line) => line.endsWith('intercept'))).toEqual(['ads intercept', 'analytics intercept']);
  });

  it('opening from the drawer closes the drawer first, then navigates', async () => {
    const { log, router } = routerSetup();
    let proceed: (() => void) | undefined;
    router.addListener(
      listener('interstitial', log, (step) => {
        proceed = step;
        return Promise.resolve(true);
      }),
    );
    const stackLog: string[] = [];
    const stack = stackWithHome([
      { didPush: (route) => stackLog.push(`push ${route.name ?? route.kind}`), didPop: (route) => stackLog.push(`pop ${route.name ?? route.kind}`) },
    ]);
    // Plays the open drawer: a dialog without a name on top of home, which the observer records by
    // its kind.
    stack.pushDialog();
    stackLog.length = 0;

    await router.openActivityFromDrawer(stack, playlist);
    // The pop comes before the listeners are asked, so the drawer is closed even while the
    // interstitial still holds the navigation back.
    expect(stackLog).toEqual(['pop dialog']);

    proceed?.();
    expect(stackLog).toEqual(['pop dialog', `push ${playlist.routeId}`]);
    // Home and the opened page remain. Had the pop come after the push, it would have removed the
    // new page and left the dialog.
    expect(stack.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });
});

// The two cases take different ways out of the logger: a rejection is swallowed by the catch on
// its promise, a direct throw by the try block around the call. Either would otherwise disturb the
// navigation, the throw by cutting the proceed step short before its completion.
describe('ActivityRouter with a failing event logger', () => {
  it.each([
    { how: 'rejects', logEvent: () => Promise.reject(new Error('offline')) },
    {
      how: 'throws before answering',
      logEvent: (): Promise<void> => {
        throw new Error('not started');
      },
    },
  ])('still completes the navigation once when the logger $how, without an error report', async ({ logEvent }) => {
    const errors = new FakeErrorReporting();
    const router = new ActivityRouter({ logEvent }, errors);
    const completion = vi.fn();
    await router.navigate(playlist, completion);
    // The router does not wait for the logger, so pending callbacks get a turn here before the
    // error list is checked.
    await flush();
    expect(completion).toHaveBeenCalledTimes(1);
    expect(errors.captured).toEqual([]);
  });
});
