/*
 * Turns the document's visibility events into a stream of paused and resumed states that lasts
 * until dispose.
 */
import { Subject } from 'rxjs';
import { Disposables } from '../Disposables';
import type { Lifecycle, LifecycleState } from '../Lifecycle';

/** The page's visibility: hidden is paused, visible again is resumed. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  // A plain Subject replays nothing, so a late subscriber learns the state only at the next
  // change.
  const changes = new Subject<LifecycleState>();
  const disposables = new Disposables();
  disposables.listen(doc, 'visibilitychange', () => changes.next(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  disposables.add(() => changes.complete());
  return { changes$: changes.asObservable(), dispose: () => disposables.dispose() };
}
