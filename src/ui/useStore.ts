import { useCallback, useRef, useSyncExternalStore } from 'react';
import { skip } from 'rxjs';
import type { Store } from './Store';

/** Rebuilds when the selected part is a different value (the default rule). */
export const whenNotIdentical = <R>(previous: R, next: R): boolean => !Object.is(previous, next);

/**
 * Reads a part of a store in a view. The view rebuilds only when
 * `rebuildWhen(previous, next)` holds for the selected parts; otherwise it keeps the part
 * it last drew.
 */
export function useStore<S, R>(store: Store<S>, select: (state: S) => R, rebuildWhen: (previous: R, next: R) => boolean = whenNotIdentical): R {
  const selected = useRef<{ value: R } | undefined>(undefined);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The stream replays the state the first snapshot already read.
      const subscription = store.state$.pipe(skip(1)).subscribe(() => onChange());
      return () => subscription.unsubscribe();
    },
    [store],
  );
  const getSnapshot = () => {
    const next = select(store.state);
    if (selected.current === undefined || rebuildWhen(selected.current.value, next)) selected.current = { value: next };
    return selected.current.value;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
