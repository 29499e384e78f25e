// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { CrossFade } from './CrossFade';

function renderFade(showsSecond: boolean, prepare$?: Subject<void>) {
  // The stream starts with the value the sides are drawn with, so what it emits on subscribing
  // finds both sides already in place and starts no fade.
  const shows$ = new BehaviorSubject(showsSecond);
  const content = vi.fn();
  const result = vi.fn();
  render(
    <CrossFade
      showsSecond={showsSecond}
      showsSecond$={shows$}
      first={<button onClick={content} onPointerDown={content}>Card</button>}
      second={<button onClick={result} onPointerDown={result}>Result</button>}
      prepare$={prepare$}
    />,
  );
  // The parent of each button is the layer that carries the styles and attributes under test. One
  // of the two is always `aria-hidden`, hence `hidden: true`.
  const layerOf = (name: string) => screen.getByRole('button', { name, hidden: true }).parentElement!;
  return { shows$, content, result, first: layerOf('Card'), second: layerOf('Result') };
}

describe('the cross-fade between the content and the search view', () => {
  it.each([false, true])('changes nothing inherited on the content side, drawn with the search view shown: %s, then switched twice', (startsOnSecond) => {
    const { shows$, first, second } = renderFade(startsOnSecond);
    // These three are inherited or act on the whole subtree, so changing one on the content side
    // would restyle the entire page content.
    const inherited = () => [first.style.pointerEvents, first.style.visibility, first.hasAttribute('inert')];
    const drawn = inherited();
    const check = (secondShown: boolean) => {
      expect(inherited()).toEqual(drawn);
      // The search view lies over the content: hidden, it lets taps through.
      expect(second.style.pointerEvents).toBe(secondShown ? 'auto' : 'none');
      expect(second.style.visibility).toBe('');
    };
    check(startsOnSecond);
    act(() => shows$.next(!startsOnSecond));
    check(!startsOnSecond);
    act(() => shows$.next(startsOnSecond));
    check(startsOnSecond);
  });

  it('keeps the side fading out in the flow until it has faded out, then skips the content or makes the search view inert', () => {
    const { shows$, first, second } = renderFade(false);
    // For each side: its place in the flow, whether its content is skipped, whether it is inert,
    // and whether it is hidden from the screen reader.
    const state = () => [first, second].map((layer) => [layer.style.position, layer.style.contentVisibility, layer.inert, layer.getAttribute('aria-hidden')]);
    // The search view is never skipped: showing it then costs the keystroke the page's paint properties.
    expect(state()).toEqual([
      ['relative', '', false, 'false'],
      ['absolute', '', true, 'true'],
    ]);
    act(() => shows$.next(true));
    expect(state()).toEqual([
      ['relative', '', false, 'true'],
      ['absolute', '', false, 'false'],
    ]);
    // Finishing the content's fade runs its end callback, which skips the content and only then
    // hands the flow to the search view.
    act(() => first.getAnimations().forEach((animation) => animation.finish()));
    expect(state()).toEqual([
      ['absolute', 'hidden', false, 'true'],
      ['relative', '', false, 'false'],
    ]);
    // On the way back the search view holds the flow until its own fade ends, so finishing that
    // one animation is enough to return it to the content.
    act(() => shows$.next(false));
    act(() => second.getAnimations().forEach((animation) => animation.finish()));
    expect(state()).toEqual([
      ['relative', '', false, 'false'],
      ['absolute', '', true, 'true'],
    ]);
  });

  it('makes both fades when asked, resting where each side is, so the change between the sides makes none and plays them as before', () => {
    const prepare$ = new Subject<void>();
    const { shows$, first, second } = renderFade(false, prepare$);
    // The spies are set after the first drawing, so they count only the animations made from here
    // on.
    const made = [first, second].map((layer) => vi.spyOn(layer, 'animate'));
    const state = () => [first, second].map((layer) => [layer.style.position, layer.style.contentVisibility, layer.inert, layer.getAttribute('aria-hidden')]);
    const drawn = state();
    act(() => prepare$.next());
    expect(made.map((animate) => animate.mock.calls.length)).toEqual([1, 1]);
    // Both fades run from opacity 0 to 1 over 200 ms. The shown content therefore rests at 200 and
    // the hidden search view at 0, and neither is playing.
    expect([first, second].map((layer) => layer.getAnimations().map((animation) => [animation.playState, animation.currentTime]))).toEqual([[['finished', 200]], [['finished', 0]]]);
    expect(state()).toEqual(drawn);

    // A second request must reuse the fades already made, which is why the count below is still
    // one for each side.
    act(() => prepare$.next());
    act(() => shows$.next(true));
    act(() => [first, second].forEach((layer) => layer.getAnimations().forEach((animation) => animation.finish())));
    expect(made.map((animate) => animate.mock.calls.length)).toEqual([1, 1]);
    expect(state()).toEqual([
      ['absolute', 'hidden', false, 'true'],
      ['relative', '', false, 'false'],
    ]);
    expect([first, second].map((layer) => layer.style.opacity)).toEqual(['0', '1']);
  });

  it('leaves the flow where it is when the search ends before the content has faded out', () => {
    const { shows$, first, second } = renderFade(false);
    act(() => shows$.next(true));
    act(() => shows$.next(false));
    act(() => [first, second].forEach((layer) => layer.getAnimations().forEach((animation) => animation.finish())));
    // The content's fade was turned round, so it ends visible and never gives up the flow. The
    // search view ends hidden but does not hold the flow, so it only becomes inert.
    expect([first, second].map((layer) => [layer.style.position, layer.style.contentVisibility, layer.inert, layer.style.opacity])).toEqual([
      ['relative', '', false, '1'],
      ['absolute', '', true, '0'],
    ]);
  });

  it.each(['pointerDown', 'click'] as const)('lets a %s through to the shown side only', (event) => {
    const { shows$, first, second, content, result } = renderFade(false);
    // `fireEvent` sends the event straight to the button whatever `pointer-events` says, so it is
    // the hidden state itself that must stop it.
    fireEvent[event](second.firstElementChild!);
    fireEvent[event](first.firstElementChild!);
    expect([content, result].map((handler) => handler.mock.calls.length)).toEqual([1, 0]);
    act(() => shows$.next(true));
    // The content is still fading out here, as no animation has been finished. Its guard looks at
    // which side is shown, not at the fade, so its count stays at 1.
    fireEvent[event](first.firstElementChild!);
    fireEvent[event](second.firstElementChild!);
    expect([content, result].map((handler) => handler.mock.calls.length)).toEqual([1, 1]);
  });
});
