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
  history.replaceState({ velqoraDepth: 1 } satisfies Entry, '');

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
    const before = depth;
    handlingBack = true;
    try {
      handler?.();
    } finally {
      handlingBack = false;
    }
    if (depth === before) {
      // Declined: restore the entry the browser took away.
      history.pushState({ velqoraDepth: depth } satisfies Entry, '');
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
