import { BehaviorSubject } from 'rxjs';
import type { Lifecycle, LifecycleState } from '../Lifecycle';

export function createWebLifecycle(doc: Document = document): Lifecycle {
  const state = new BehaviorSubject<LifecycleState>(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  doc.addEventListener('visibilitychange', () => state.next(doc.visibilityState === 'hidden' ? 'paused' : 'resumed'));
  return { state$: state.asObservable() };
}
