/** An event target that counts the listeners it holds, so a test can see them all removed. */
export function countingTarget<T extends object>(extra: T = {} as T) {
  const listeners = new Map<string, Set<unknown>>();
  const target = {
    ...extra,
    addEventListener(type: string, listener: unknown) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: unknown) {
      listeners.get(type)?.delete(listener);
    },
    dispatch(type: string, event: unknown) {
      for (const listener of [...(listeners.get(type) ?? [])]) (listener as (event: unknown) => void)(event);
    },
    /** Listeners still registered, over every event type. */
    get active(): number {
      return [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
    },
  };
  return target;
}
