import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

/** Something with a current value and a stream of later ones. */
export interface Store<S> {
  readonly current: S;
  readonly changes$: Observable<S>;
}

export function storeOf<S>(get: () => S, changes$: Observable<S>): Store<S> {
  return {
    get current() {
      return get();
    },
    changes$,
  };
}

/**
 * Reads a part of a store in a view. The view rebuilds when `rebuildWhen(previous, next)`
 * holds for the selected parts (by default when they are not identical).
 */
export function useStore<S, R>(store: Store<S>, select: (state: S) => R, rebuildWhen: (previous: R, next: R) => boolean = (a, b) => !Object.is(a, b)): R {
  const selected = useRef<{ value: R } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = store.changes$.subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [store],
  );
  const getSnapshot = () => {
    const next = select(store.current);
    if (selected.current === undefined || rebuildWhen(selected.current.value, next)) selected.current = { value: next };
    return selected.current.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
