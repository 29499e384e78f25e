// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorStack } from './NavigatorStack';
import { NavigatorView } from './NavigatorView';
import { usePage } from './RouteContext';

describe('the navigator view', () => {
  it('draws each page once: a push or a pop redraws no page whose content did not change', () => {
    const drawn: string[] = [];
    function Page({ name }: { name: string }) {
      const { route } = usePage();
      drawn.push(`${name}#${route.key}`);
      return <p>{name}</p>;
    }
    const navigator = new NavigatorStack(new Set(['/home', '/player', '/about']), []);
    const buildPage = (name: string) => <Page name={name} />;
    act(() => void navigator.pushNamed('/home'));
    render(<NavigatorView navigator={navigator} buildPage={buildPage} />);
    act(() => void navigator.pushNamed('/player'));
    act(() => void navigator.pushNamed('/about'));
    act(() => void navigator.maybePop());
    act(() => void navigator.pushDialog());
    expect(drawn).toEqual(['/home#1', '/player#2', '/about#3']);
    // Only the page on top is shown.
    expect(screen.getByText('/player')).toBeVisible();
    expect(screen.getByText('/home')).not.toBeVisible();
  });
});
