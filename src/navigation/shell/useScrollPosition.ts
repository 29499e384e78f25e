import { useEffect, type RefObject } from 'react';
import { usePage } from '../RouteContext';

/** Scroll offsets of the pages on the stack, by page and storage key. */
const offsets = new Map<string, number>();

/**
 * Keeps the scroll offset of `element` under `key` for as long as its page stays on the
 * stack, and puts it back when the view is built again.
 */
export function useScrollPosition(element: RefObject<HTMLElement | null>, key: string): void {
  const { route } = usePage();
  const storageKey = `${route.key}:${key}`;
  useEffect(() => {
    const target = element.current;
    if (target === null) return;
    const saved = offsets.get(storageKey);
    if (saved !== undefined) target.scrollTop = saved;
    const save = () => offsets.set(storageKey, target.scrollTop);
    target.addEventListener('scroll', save, { passive: true });
    return () => target.removeEventListener('scroll', save);
  }, [element, storageKey]);
  useEffect(() => () => void offsets.delete(storageKey), [storageKey]);
}
