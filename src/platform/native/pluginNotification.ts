import type { MediaSessionTarget, SessionAction } from '../web/bindMediaSession';

/**
 * The media-session plugin's Android service draws one notification button for every
 * action the page has a handler for, in this fixed order (play while paused, pause while
 * playing; "seekto" is the lock screen's seek bar, not a button); "seekbackward" and
 * "seekforward" become buttons drawn as 30 s.
 */
const PLUGIN_ORDER: readonly SessionAction[] = ['previoustrack', 'seekbackward', 'play', 'pause', 'seekforward', 'nexttrack', 'seekto', 'stop'];

/** The notification's actions: previous, play/pause, next and stop, and the lock screen's seek bar. */
export const NOTIFICATION_ACTIONS: ReadonlySet<SessionAction> = new Set(['previoustrack', 'play', 'pause', 'nexttrack', 'stop', 'seekto']);

/** The buttons the plugin draws for these handlers in this playback state, in order. */
export function notificationButtons(handled: ReadonlySet<SessionAction>, state: 'none' | 'paused' | 'playing'): SessionAction[] {
  return PLUGIN_ORDER.filter((action) => {
    if (!handled.has(action) || action === 'seekto') return false;
    if (action === 'play') return state === 'paused';
    if (action === 'pause') return state === 'playing';
    return true;
  });
}

/**
 * `target` with handlers only for the notification's actions, so that the plugin draws no
 * rewind or fast-forward button (the handler keeps both for other callers).
 */
export function withNotificationActions(target: MediaSessionTarget): MediaSessionTarget {
  return {
    ...target,
    setActionHandler(action, handler) {
      if (NOTIFICATION_ACTIONS.has(action)) target.setActionHandler(action, handler);
    },
  };
}
