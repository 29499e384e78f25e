import { Disposables } from '../Disposables';
import type { FrameScheduler } from '../FrameScheduler';
import type { SystemNavigation } from '../SystemNavigation';
import { createWebFrameScheduler } from './webFrameScheduler';

interface Entry {
  readonly velqoraDepth: number;
}

function depthOf(state: unknown): number {
  return typeof state === 'object' && state !== null && typeof (state as Entry).velqoraDepth === 'number' ? (state as Entry).velqoraDepth : 1;
}

/**
 * Keeps one browser history entry per step of the app's back stack, so the browser's back
 * pops a page (or closes an open search bar). A back that the app declines puts the entry back.
 * History follows the stack after the frame that draws the step: a history push costs the
 * tap that opens a page or the search bar a few milliseconds, and steps in the same turn
 * (a pop and a push) are followed as one.
 */
export function createWebSystemNavigation(win: Window = window, frames: FrameScheduler = createWebFrameScheduler()): SystemNavigation {
  const history = win.history;
  /** The app's back-stack depth. */
  let depth = 1;
  /** The depth of the history entry the browser is on, or will be on once `traversing` ends. */
  let historyDepth = 1;
  /** A history.go() of the app's own that the browser has not answered with popstate yet. */
  let traversing = false;
  let handler: (() => void) | undefined;
  let handlingBack = false;

  const go = (delta: number) => {
    traversing = true;
    historyDepth += delta;
    history.go(delta);
  };

  // The browser carries out history.go() later, counted from the entry current when it was
  // called, while pushState acts at once: a push during a traversal would be left behind it.
  // So history moves one traversal at a time, and pushes wait for the traversal to end.
  const follow = () => {
    if (traversing || handlingBack) return;
    if (historyDepth > depth) {
      go(depth - historyDepth);
      return;
    }
    while (historyDepth < depth) {
      historyDepth += 1;
      history.pushState({ velqoraDepth: historyDepth } satisfies Entry, '');
    }
  };

  let followDue = false;
  let disposed = false;
  const followAfterPaint = () => {
    if (followDue) return;
    followDue = true;
    frames.afterFrame(() => {
      followDue = false;
      if (!disposed) follow();
    });
  };

  const openedAt = depthOf(history.state);
  if (openedAt > 1) {
    // Reloaded on a pushed page: the app starts again at its home page, so go back to the
    // entry it was first opened at.
    historyDepth = openedAt;
    go(1 - openedAt);
  } else {
    history.replaceState({ velqoraDepth: 1 } satisfies Entry, '');
  }

  const disposables = new Disposables();
  disposables.listen<PopStateEvent>(win, 'popstate', (event) => {
    const target = depthOf(event.state);
    if (traversing) {
      traversing = false;
      historyDepth = target;
      follow();
      return;
    }
    historyDepth = target;
    if (target < depth) {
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
    }
    // Forward to a popped page, which the app cannot re-create, or a back it declined:
    // history returns to where the app is.
    follow();
  });

  return {
    pushed(newDepth) {
      depth = newDepth;
      followAfterPaint();
    },
    popped(newDepth) {
      depth = newDepth;
      followAfterPaint();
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
    dispose() {
      disposed = true;
      handler = undefined;
      disposables.dispose();
    },
  };
}
