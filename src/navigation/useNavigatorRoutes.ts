import { useStore } from '../ui/useStore';
import type { NavigatorStack, RouteEntry } from './NavigatorStack';

/** The navigator's routes, bottom first; the view rebuilds when the stack changes. */
export function useNavigatorRoutes(navigator: NavigatorStack): readonly RouteEntry[] {
  return useStore(navigator, (routes) => routes);
}
