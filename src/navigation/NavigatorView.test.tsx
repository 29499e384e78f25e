// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorStack } from './NavigatorStack';
import { NavigatorView } from './NavigatorView';
import { usePage } from './RouteContext';

describe('the navigator view', () => {
  // `Page` notes its name and key at each render, so a repeated entry in `drawn` would mean that a
  // push or pop had reached page content.
  it('draws each page once: a push or a pop redraws no page whose content did not change', () => {
    const drawn: string[] = [];
    function Page({ name }: { name: string }) {
      const { route } = usePage();
      drawn.push(`${name}#${route.key}`);
      return <p>{name}</p>;
    }
    const navigator = new NavigatorStack(new Set(['/home', '/player', '/about']), []);
    // One function for the whole test: page content is memoised on it and on the route name, so a
    // new function on a later render would build the pages again.
    const buildPage = (name: string) => <Page name={name} />;
    act(() => void navigator.pushNamed('/home'));
    render(<NavigatorView navigator={navigator} buildPage={buildPage} />);
    act(() => void navigator.pushNamed('/player'));
    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.maybePop());
    // A dialog is a route but not a page, so the view draws no host for it and the player stays
    // the visible page.
    act(() => void navigator.pushDialog());
    expect(drawn).toEqual(['/home#1', '/player#2', '/about#3']);
    // Only the page on top is shown.
    const hostOf = (name: string) => screen.getByText(name).closest<HTMLElement>('[data-route]')!;
    // After `/about` was popped, the player is the topmost page again, while home is hidden but
    // still mounted.
    expect([hostOf('/home'), hostOf('/player')].map((host) => [host.style.contentVisibility, host.getAttribute('aria-hidden')])).toEqual([
      ['hidden', 'true'],
      ['visible', 'false'],
    ]);
  });

  it('hides the pages under the top one by nothing inherited, so a push or a pop restyles no page content', () => {
    const navigator = new NavigatorStack(new Set(['/home', '/player']), []);
    act(() => void navigator.pushNamed('/home'));
    render(<NavigatorView navigator={navigator} buildPage={(name) => <p>{name}</p>} />);
    const home = screen.getByText('/home').closest<HTMLElement>('[data-route]')!;
    const inherited = () => [home.style.visibility, home.style.pointerEvents, home.hasAttribute('inert')];
    // Taken while home is on top and used as the reference, so the test asks for no particular
    // values, only that being covered and uncovered leaves them as they were.
    const drawn = inherited();
    act(() => void navigator.pushNamed('/player'));
    expect(inherited()).toEqual(drawn);
    act(() => void navigator.maybePop());
    expect(inherited()).toEqual(drawn);
  });
});
