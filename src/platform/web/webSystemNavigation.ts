import type { SystemNavigation } from '../SystemNavigation';

interface Entry {
  readonly velqoraDepth: number;
}

function depthOf(state: unknown): number {
  return typeof state === 'object' && state !== null && typeof (state as Entry).velqoraDepth === 'number' ? (state as Entry).velqoraDepth : 1;
}

/**
 * Keeps one browser history entry per page of the stack, so the browser's back pops a
 * page. A back that the app declines (a search bar was open) puts the entry back.
 */
export function createWebSystemNavigation(win: Window = window): SystemNavigation {
  const history = win.history;
  let depth = 1;
  let ignoredPops = 0;
  let handler: (() => void) | undefined;
  let handlingBack = false;
  const openedAt = depthOf(history.state);
  if (openedAt > 1) {
    // Reloaded on a pushed page: the app starts again at its home page, so go back to the
    // entry it was first opened at.
    ignoredPops += 1;
    history.go(1 - openedAt);
  } else {
    history.replaceState({ velqoraDepth: 1 } satisfies Entry, '');
  }

  win.addEventListener('popstate', (event) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      return;
    }
    const target = depthOf(event.state);
    if (target === depth) return;
    if (target > depth) {
      // Forward navigation: the app cannot re-create popped pages, so it stays where it is.
      ignoredPops += 1;
      history.go(depth - target);
      return;
    }
    // One back request per step, also when the browser's history menu jumped several.
    handlingBack = true;
    try {
      for (let before = depth; depth > target && handler !== undefined; before = depth) {
        handler();
        if (depth === before) break;
      }
    } finally {
      handlingBack = false;
    }
    if (depth > target) {
      // Declined: return to the entry the app is still on.
      ignoredPops += 1;
      history.go(depth - target);
    }
  });

  return {
    pushed(newDepth) {
      // The first page is the entry the app was opened at.
      if (newDepth <= 1) return;
      depth = newDepth;
      history.pushState({ velqoraDepth: newDepth } satisfies Entry, '');
    },
    popped(newDepth) {
      const steps = depth - newDepth;
      depth = newDepth;
      if (handlingBack || steps <= 0) return;
      ignoredPops += 1;
      history.go(-steps);
    },
    onBack(next) {
      handler = next;
      return () => {
        if (handler === next) handler = undefined;
      };
    },
    exitApp() {
      // A web page cannot close itself; the browser's own back leaves the app.
    },
  };
}
