import { memo, useMemo, type ReactNode } from 'react';
import type { NavigatorStack, RouteEntry } from './NavigatorStack';
import { PageContext } from './RouteContext';
import { useNavigatorRoutes } from './useNavigatorRoutes';

interface NavigatorViewProps {
  readonly navigator: NavigatorStack;
  /** Builds the page of a named page route. */
  readonly buildPage: (name: string) => ReactNode;
}

/**
 * Draws the stack: every page stays mounted, so pages under the top keep their scroll
 * positions, search bars and state; only the topmost page is visible. A push or a pop
 * redraws the hosts whose visibility changed, and no page's content: each page is built
 * once, when its route first appears.
 */
export function NavigatorView({ navigator, buildPage }: NavigatorViewProps) {
  const routes = useNavigatorRoutes(navigator);
  const pages = routes.filter((route) => route.kind === 'page');
  const top = pages.at(-1);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {pages.map((route, index) => (
        <PageHost key={route.key} route={route} navigator={navigator} visible={route === top} animate={index > 0} buildPage={buildPage} />
      ))}
    </div>
  );
}

interface PageHostProps {
  readonly route: RouteEntry;
  readonly navigator: NavigatorStack;
  readonly visible: boolean;
  readonly animate: boolean;
  readonly buildPage: (name: string) => ReactNode;
}

const PageHost = memo(function PageHost({ route, navigator, visible, animate, buildPage }: PageHostProps) {
  const page = useMemo(() => ({ navigator, route }), [navigator, route]);
  const children = useMemo(() => (route.name === undefined ? null : buildPage(route.name)), [buildPage, route.name]);
  return (
    <PageContext.Provider value={page}>
      <div
        data-route={route.name}
        aria-hidden={!visible}
        className={animate ? 'velqora-page-enter' : undefined}
        // A page under the top one is skipped whole: neither drawn, laid out, reached by
        // taps or the keyboard, nor read out, and kept as it was laid out. Neither
        // `visibility` nor `inert`: both are inherited, and a change of either restyles
        // every element of the page (a dashboard of a thousand cards takes a good part of a
        // second to restyle on a phone, on every push and pop).
        style={{ position: 'absolute', inset: 0, contentVisibility: visible ? 'visible' : 'hidden' }}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
});
