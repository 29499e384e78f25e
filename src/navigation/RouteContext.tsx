import { createContext, useContext } from 'react';
import type { NavigatorStack, RouteEntry } from './NavigatorStack';

/** The page a view belongs to and the navigator that holds it. */
export interface PageHandle {
  readonly navigator: NavigatorStack;
  readonly route: RouteEntry;
}

export const PageContext = createContext<PageHandle | undefined>(undefined);

export function usePage(): PageHandle {
  const page = useContext(PageContext);
  if (page === undefined) throw new Error('usePage is used outside a page');
  return page;
}
