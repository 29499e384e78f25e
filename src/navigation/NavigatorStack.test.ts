/*
 * Checks the page stack through what a caller can observe: the routes it holds, the observer
 * calls, the reported depths and the answers of its methods. Back requests go to the interceptors
 * of the top route first and pop only when none takes them. Interceptors and scopes are tied to a
 * route's key, not its name, so they end when that entry is popped. The tests rely on the first
 * route staying put whatever is asked.
 */
import { NavigatorStack, UnknownRouteError, type NavigatorObserver } from './NavigatorStack';

const HOME = '/dashboard_1000000000_aaaaaaaaaa';
const PAGE = '/audioplayer_1000000001_bbbbbbbbbb';

/**
 * Registers just these two names and records each depth report as text, so a test can compare the
 * whole sequence, including reports that should not have been made.
 */
function stack(observers: readonly NavigatorObserver[] = []) {
  const depths: string[] = [];
  const navigator = new NavigatorStack(new Set([HOME, PAGE]), observers, {
    pushed: (depth) => depths.push(`pushed ${depth}`),
    popped: (depth) => depths.push(`popped ${depth}`),
  });
  return { navigator, depths };
}

const names = (navigator: NavigatorStack) => navigator.routes.map((route) => route.name);

describe('NavigatorStack', () => {
  it('refuses a name that has no page, leaving the stack and observers alone', () => {
    const didPush = vi.fn();
    const { navigator } = stack([{ didPush }]);
    navigator.pushNamed(HOME);
    // Forgets the push of home, so the last check sees only calls caused by the refused names.
    didPush.mockClear();

    expect(() => navigator.pushNamed('/audioplayer_1000000002_cccccccccc')).toThrow(UnknownRouteError);
    // Names are matched exactly, including case, so the upper-case form of a registered name is
    // unknown too.
    expect(() => navigator.pushNamed(PAGE.toUpperCase())).toThrow(UnknownRouteError);

    expect(names(navigator)).toEqual([HOME]);
    expect(didPush).not.toHaveBeenCalled();
  });

  it('tells every observer of pushes and pops with the route below', () => {
    const calls: string[] = [];
    const observer = (id: string): NavigatorObserver => ({
      didPush: (route, below) => calls.push(`${id} push ${route.name} over ${below?.name}`),
      didPop: (route, below) => calls.push(`${id} pop ${route.name} to ${below?.name}`),
    });
    const { navigator, depths } = stack([observer('first'), observer('second')]);

    navigator.pushNamed(HOME);
    navigator.pushNamed(PAGE);
    navigator.pop();

    expect(calls).toEqual([
      `first push ${HOME} over undefined`,
      `second push ${HOME} over undefined`,
      `first push ${PAGE} over ${HOME}`,
      `second push ${PAGE} over ${HOME}`,
      `first pop ${PAGE} to ${HOME}`,
      `second pop ${PAGE} to ${HOME}`,
    ]);
    // A pop reports the depth that is left, not the one it started from: two routes become one,
    // hence 'popped 1'.
    expect(depths).toEqual(['pushed 1', 'pushed 2', 'popped 1']);
  });

  it('never pops the first route', () => {
    const didPop = vi.fn();
    const { navigator } = stack([{ didPop }]);
    // The empty stack is refused by the same answer as a stack of one, and neither case reaches
    // the observers.
    expect(navigator.pop()).toBe(false);

    navigator.pushNamed(HOME);
    expect(navigator.canPop).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);

    expect(names(navigator)).toEqual([HOME]);
    expect(didPop).not.toHaveBeenCalled();
  });

  it('pops a dialog only as the top route', () => {
    const { navigator } = stack();
    navigator.pushNamed(HOME);
    const dialog = navigator.pushDialog('consent');
    const page = navigator.pushNamed(PAGE);

    // The page lies above the dialog, so the dialog is not removed from the middle of the stack.
    // It can go once the page above it is gone.
    expect(navigator.popRoute(dialog)).toBe(false);
    expect(navigator.popRoute(page)).toBe(true);
    expect(navigator.popRoute(dialog)).toBe(true);
    expect(names(navigator)).toEqual([HOME]);
  });

  describe('maybePop', () => {
    it('lets the top page’s back interceptors answer first, the latest first; one answering true keeps the page', () => {
      const { navigator } = stack();
      const home = navigator.pushNamed(HOME);
      const page = navigator.pushNamed(PAGE);
      const belowInterceptor = vi.fn(() => true);
      navigator.addBackInterceptor(home.key, belowInterceptor);
      const earlier = vi.fn(() => true);
      navigator.addBackInterceptor(page.key, earlier);
      const searchBar = vi.fn(() => true);
      const removeSearchBar = navigator.addBackInterceptor(page.key, searchBar);

      // True means that the request was dealt with, not that a page was popped, so the route names
      // have to be checked as well. `searchBar` was added last, is asked first and ends the
      // asking, so `earlier` is not reached.
      expect(navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual([HOME, PAGE]);
      expect(searchBar).toHaveBeenCalledTimes(1);
      expect(earlier).not.toHaveBeenCalled();

      removeSearchBar();
      earlier.mockReturnValue(false);
      // Now `earlier` is asked and declines, so the page is popped and the answer is true again,
      // for a different reason. Home's interceptor stays out of it because only the route that was
      // on top when the request came is asked.
      expect(navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual([HOME]);
      expect(searchBar).toHaveBeenCalledTimes(1);
      expect(belowInterceptor).not.toHaveBeenCalled();
    });

    it('starts a page pushed again under the same name without the popped page’s interceptors', () => {
      const { navigator } = stack();
      navigator.pushNamed(HOME);
      const first = navigator.pushNamed(PAGE);
      navigator.addBackInterceptor(first.key, () => true);
      navigator.pop();

      const again = navigator.pushNamed(PAGE);

      // Keys count up and are not reused: home gets 1, the first page 2 and this one 3. The old
      // interceptor belonged to 2, so the back request below pops the page.
      expect(again.key).not.toBe(first.key);
      expect(navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual([HOME]);
    });
  });
});

describe('back-stack depth with back interceptors', () => {
  it('counts each interceptor as one step, drops it with its page, and ignores a second removal', () => {
    const { navigator, depths } = stack();
    navigator.pushNamed(HOME);
    const home = navigator.routes[0]!;
    const removeOnHome = navigator.addBackInterceptor(home.key, () => true);
    navigator.pushNamed(PAGE);
    navigator.addBackInterceptor(navigator.top!.key, () => true);
    navigator.pop();
    removeOnHome();
    removeOnHome();
    // Home and its interceptor make 2, the page and its interceptor 4. Popping the page takes off
    // both in one report, from 4 to 2. The first removal on home gives 1, and the second finds
    // nothing to remove and reports nothing.
    expect(depths).toEqual(['pushed 1', 'pushed 2', 'pushed 3', 'pushed 4', 'popped 2', 'popped 1']);
  });

  it('takes no interceptor for a route that is not on the stack', () => {
    const { navigator, depths } = stack();
    navigator.pushNamed(HOME);
    // No route has this key, so nothing is stored and the returned removal does nothing. Storing
    // it would leave an entry that no pop could clear.
    const remove = navigator.addBackInterceptor(12345, () => true);
    remove();
    expect(depths).toEqual(['pushed 1']);
    expect(navigator.maybePop()).toBe(false);
  });
});

describe('page scopes', () => {
  it('end with their route: a popped page’s scope is disposed once, the pages below keep theirs', () => {
    const { navigator } = stack();
    navigator.pushNamed(HOME);
    const home = navigator.top!;
    const page = navigator.pushNamed(PAGE);
    const ended: string[] = [];
    navigator.scopeOf(home.key).add(() => ended.push('home'));
    navigator.scopeOf(page.key).add(() => ended.push('page'));
    navigator.pop();
    // Refused, because only home is left. This is why home's scope has not ended.
    navigator.pop();
    expect(ended).toEqual(['page']);
    // A route that has left the stack gets a scope that ends whatever is added at once.
    navigator.scopeOf(page.key).add(() => ended.push('late'));
    expect(ended).toEqual(['page', 'late']);
  });
});
