import { BehaviorSubject } from 'rxjs';
import { Disposables } from '../Disposables';
import type { Lifecycle, LifecycleState } from '../Lifecycle';

/** Hidden is paused, visible again is resumed. */
export function createWebLifecycle(doc: Document = document): Lifecycle {
  const stateOf = (): LifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  const state = new BehaviorSubject<LifecycleState>(stateOf());
  const disposables = new Disposables();
  disposables.listen(doc, 'visibilitychange', () => state.next(stateOf()));
  disposables.add(() => state.complete());
  return { state$: state.asObservable(), dispose: () => disposables.dispose() };
}
