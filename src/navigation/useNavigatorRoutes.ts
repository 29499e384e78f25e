import { useMemo } from 'react';
import { storeOf, useStore } from '../core/useStore';
import type { NavigatorStack, RouteEntry } from './NavigatorStack';

/** The navigator's routes, bottom first; the view rebuilds when the stack changes. */
export function useNavigatorRoutes(navigator: NavigatorStack): readonly RouteEntry[] {
  const store = useMemo(() => storeOf(() => navigator.routes, navigator.entries$), [navigator]);
  return useStore(store, (routes) => routes);
}
