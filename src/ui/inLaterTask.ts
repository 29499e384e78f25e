import { Observable, type MonoTypeOperatorFunction } from 'rxjs';
import type { Clock } from '../platform/Clock';

/**
 * Hands each value on in a later task of the event loop, in order: the values that come
 * in one task go on together in one later task. A view that reads a controller's stream
 * through it redraws in a task of its own, not in the one that did the work (a press's
 * handler, a player's event), so neither waits for the other before a frame is drawn.
 */
export function inLaterTask<T>(clock: Clock): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let waiting: (() => void)[] = [];
      let handle: ReturnType<Clock['setTimeout']> | undefined;
      const flush = () => {
        handle = undefined;
        const runs = waiting;
        waiting = [];
        for (const run of runs) run();
      };
      const later = (run: () => void) => {
        waiting.push(run);
        handle ??= clock.setTimeout(flush, 0);
      };
      const subscription = source.subscribe({
        next: (value) => later(() => subscriber.next(value)),
        error: (error: unknown) => later(() => subscriber.error(error)),
        complete: () => later(() => subscriber.complete()),
      });
      return () => {
        subscription.unsubscribe();
        if (handle !== undefined) clock.clearTimeout(handle);
        waiting = [];
      };
    });
}
