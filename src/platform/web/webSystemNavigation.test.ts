import { NavigatorStack } from '../../navigation/NavigatorStack';
import { createWebSystemNavigation } from './webSystemNavigation';

const HOME = '/dashboard_1000000000_aaaaaaaaaa';
const PAGE = '/audioplayer_1000000001_bbbbbbbbbb';
const OTHER = '/audioplayer_1000000002_cccccccccc';

/**
 * A tab's session history as Chromium keeps it: pushState and replaceState act at once;
 * history.go() is carried out later, to the entry `delta` steps from the one current when
 * it was called, and answered with popstate.
 */
function browserTab(initialStates: readonly unknown[] = [null]) {
  const entries: unknown[] = [...initialStates];
  let index = entries.length - 1;
  const traversals: number[] = [];
  const listeners: ((event: PopStateEvent) => void)[] = [];
  /** Work the page put off until its next frame was drawn. */
  const afterPaint: (() => void)[] = [];
  const traverseTo = (entryIndex: number) => {
    const target = Math.min(entries.length - 1, Math.max(0, entryIndex));
    if (target === index) return;
    index = target;
    const event = { state: entries[index] } as PopStateEvent;
    for (const listener of listeners) listener(event);
  };
  const history = {
    get state() {
      return entries[index];
    },
    pushState(state: unknown) {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    },
    replaceState(state: unknown) {
      entries[index] = state;
    },
    go(delta: number) {
      traversals.push(index + delta);
    },
  };
  const win = {
    history,
    addEventListener(type: string, listener: (event: PopStateEvent) => void) {
      if (type === 'popstate') listeners.push(listener);
    },
  } as unknown as Window;
  return {
    win,
    frames: { afterFrame: (work: () => void) => (afterPaint.push(work), () => undefined) },
    /** Draws the next frame: runs the work put off until then. */
    paint() {
      for (const work of afterPaint.splice(0)) work();
    },
    /** Draws a frame and carries out the traversals the page asked for, and those they lead to. */
    settle() {
      this.paint();
      for (let target = traversals.shift(); target !== undefined; target = traversals.shift()) {
        traverseTo(target);
        this.paint();
      }
    },
    /** The person presses the browser's back (or picks an entry `steps` back in its menu). */
    back(steps = 1) {
      traverseTo(index - steps);
      this.settle();
    },
    forward() {
      traverseTo(index + 1);
      this.settle();
    },
    /** Depths of the entries from the app's first one on, and which is current. */
    depths: () => ({ entries: entries.map((state) => (state as { velqoraDepth?: number } | null)?.velqoraDepth), current: index }),
  };
}

/** The app's page stack on the web adapter, its back requests handled as the root app does. */
function appIn(tab: ReturnType<typeof browserTab>) {
  const systemNavigation = createWebSystemNavigation(tab.win, tab.frames);
  const navigator = new NavigatorStack(new Set([HOME, PAGE, OTHER]), [], systemNavigation);
  systemNavigation.onBack(() => void navigator.maybePop());
  navigator.pushNamed(HOME);
  return navigator;
}

const names = (navigator: NavigatorStack) => navigator.routes.map((route) => route.name ?? route.kind);

describe('web system navigation', () => {
  it('keeps one entry per step when a page is pushed in the same turn as a pop, so one back pops one page', () => {
    const tab = browserTab();
    const navigator = appIn(tab);
    navigator.pushNamed(PAGE);
    navigator.pushDialog();
    tab.settle();

    // Choosing an activity in the drawer: the drawer closes and the activity opens at once.
    navigator.pop();
    navigator.pushNamed(OTHER);
    tab.settle();

    expect(tab.depths()).toEqual({ entries: [1, 2, 3], current: 2 });
    tab.back();
    expect(names(navigator)).toEqual([HOME, PAGE]);
    expect(tab.depths().current).toBe(1);
  });

  it('pops one page per step when the browser jumps back several, and closes an open search bar as one step', () => {
    const tab = browserTab();
    const navigator = appIn(tab);
    const home = navigator.top!;
    const closeSearch = vi.fn(() => true);
    navigator.addBackInterceptor(home.key, closeSearch);
    navigator.pushNamed(PAGE);
    navigator.pushNamed(OTHER);
    tab.settle();

    tab.back(2);
    expect(names(navigator)).toEqual([HOME]);
    expect(closeSearch).not.toHaveBeenCalled();

    tab.back();
    expect(closeSearch).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual([HOME]);
  });

  it('pushes history entries only once the frame is drawn, and steps of one turn as one', () => {
    const tab = browserTab();
    const navigator = appIn(tab);
    tab.settle();
    navigator.pushNamed(PAGE);
    navigator.pushNamed(OTHER);
    navigator.pop();
    expect(tab.depths()).toEqual({ entries: [1], current: 0 });

    tab.paint();
    expect(tab.depths()).toEqual({ entries: [1, 2], current: 1 });
    tab.back();
    expect(names(navigator)).toEqual([HOME]);
  });

  it('follows pops of its own, and returns to where the app is when the browser goes forward to a popped page', () => {
    const tab = browserTab();
    const navigator = appIn(tab);
    navigator.pushNamed(PAGE);
    navigator.pop();
    tab.settle();
    expect(tab.depths().current).toBe(0);

    tab.forward();
    expect(names(navigator)).toEqual([HOME]);
    expect(tab.depths().current).toBe(0);
  });

  it('reloaded on a pushed page, goes back to the entry it was opened at; a page opened meanwhile lands right after it', () => {
    const tab = browserTab([{ velqoraDepth: 1 }, { velqoraDepth: 2 }, { velqoraDepth: 3 }]);
    const navigator = appIn(tab);
    navigator.pushNamed(PAGE);
    tab.settle();

    expect(tab.depths()).toEqual({ entries: [1, 2], current: 1 });
    tab.back();
    expect(names(navigator)).toEqual([HOME]);
  });
});
