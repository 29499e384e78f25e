import { App } from '@capacitor/app';
import { Subject } from 'rxjs';
import { Disposables } from '../Disposables';
import type { Lifecycle, LifecycleState } from '../Lifecycle';

/** The app's state changes as the native shell reports them: inactive is paused, active is resumed. */
export function createNativeLifecycle(): Lifecycle {
  const changes = new Subject<LifecycleState>();
  const disposables = new Disposables();
  const handle = App.addListener('appStateChange', ({ isActive }) => changes.next(isActive ? 'resumed' : 'paused'));
  disposables.add(() => void handle.then((listener) => listener.remove()));
  disposables.add(() => changes.complete());
  return { changes$: changes.asObservable(), dispose: () => disposables.dispose() };
}
