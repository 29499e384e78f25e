// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

/** Inherited properties: setting one on a side restyles everything in it. */
const INHERITED = ['pointerEvents', 'visibility'] as const;

function renderFade(showsSecond: boolean) {
  const shows$ = new BehaviorSubject(showsSecond);
  const content = vi.fn();
  const result = vi.fn();
  render(
    <CrossFade
      showsSecond={showsSecond}
      showsSecond$={shows$}
      first={<button onClick={content} onPointerDown={content}>Card</button>}
      second={<button onClick={result} onPointerDown={result}>Result</button>}
    />,
  );
  const layerOf = (name: string) => screen.getByRole('button', { name, hidden: true }).parentElement!;
  return { shows$, content, result, first: layerOf('Card'), second: layerOf('Result') };
}

describe('the cross-fade between the content and the search view', () => {
  it.each([false, true])('sets nothing inherited on either side, drawn with the second side shown: %s, then switched twice', (startsOnSecond) => {
    const { shows$, first, second } = renderFade(startsOnSecond);
    const check = () => {
      for (const layer of [first, second]) for (const property of INHERITED) expect(layer.style[property], property).toBe('');
    };
    check();
    act(() => shows$.next(!startsOnSecond));
    check();
    act(() => shows$.next(startsOnSecond));
    check();
  });

  it('skips the content of the side it has faded out, and of neither side it shows', () => {
    const { shows$, first, second } = renderFade(false);
    expect([first.style.contentVisibility, second.style.contentVisibility]).toEqual(['', 'hidden']);
    act(() => shows$.next(true));
    // Drawn while the fade runs: only the first side's fade-out settles it.
    expect([first.style.contentVisibility, second.style.contentVisibility]).toEqual(['', '']);
    act(() => first.getAnimations().forEach((animation) => animation.finish()));
    expect([first.style.contentVisibility, second.style.contentVisibility]).toEqual(['hidden', '']);
    expect([first.getAttribute('aria-hidden'), second.getAttribute('aria-hidden')]).toEqual(['true', 'false']);
  });

  it.each(['pointerDown', 'click'] as const)('lets a %s through to the shown side only', (event) => {
    const { shows$, first, second, content, result } = renderFade(false);
    fireEvent[event](second.firstElementChild!);
    fireEvent[event](first.firstElementChild!);
    expect([content, result].map((handler) => handler.mock.calls.length)).toEqual([1, 0]);
    act(() => shows$.next(true));
    fireEvent[event](first.firstElementChild!);
    fireEvent[event](second.firstElementChild!);
    expect([content, result].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });
});
