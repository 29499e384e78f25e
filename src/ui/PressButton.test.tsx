// @vitest-environment happy-dom
import { createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PressButton } from './PressButton';

/** The button drawn at 100..148 × 0..48, as an app bar lays one out. */
function renderButton() {
  const onPress = vi.fn();
  render(
    <PressButton label="Search" onPress={onPress}>
      <span />
    </PressButton>,
  );
  const button = screen.getByRole('button', { name: 'Search' });
  // happy-dom lays nothing out, so the element gets a fixed rectangle. The point 124, 24 is its
  // centre; 160, 24 lies 12 pixels past the right edge at 148.
  button.getBoundingClientRect = () => new DOMRect(100, 0, 48, 48);
  return { button, onPress };
}

/** Lifts a finger from the button: its end can be cancelled unless a scroll took the touch over. */
function liftFinger(button: HTMLElement, at: { x: number; y: number }, { cancelable = true, fingersLeft = 0 } = {}) {
  fireEvent.touchStart(button, { touches: [{ clientX: at.x, clientY: at.y }] });
  // Drawn pressed while the finger is down.
  expect(button.dataset.press).toBe('down');
  // Created apart from being fired, so that the caller can read `defaultPrevented` afterwards.
  // `changedTouches` holds the lifted finger and `touches` those still down. With `cancelable`
  // false, `preventDefault` has no effect.
  const end = createEvent.touchEnd(button, {
    cancelable,
    changedTouches: [{ clientX: at.x, clientY: at.y }],
    touches: Array.from({ length: fingersLeft }, () => ({ clientX: 0, clientY: 0 })),
  });
  fireEvent(button, end);
  return end;
}

describe('press button', () => {
  it('runs once as the finger lifts over it, and cancels the mouse events and click that would follow', () => {
    const { button, onPress } = renderButton();
    const end = liftFinger(button, { x: 124, y: 24 });
    expect(onPress).toHaveBeenCalledExactlyOnceWith(button);
    // An uncancelled touch would be followed by a browser click, and a click runs `onPress` too,
    // so one tap would count twice.
    expect(end.defaultPrevented).toBe(true);
    expect(button.dataset.press).toBeUndefined();
  });

  // Each row changes one condition of the press that counts: the point, whether the end can be
  // cancelled, or the fingers left.
  it.each([
    { case: 'lifted beside the button', at: { x: 160, y: 24 }, options: {} },
    { case: 'a scroll that started on it', at: { x: 124, y: 24 }, options: { cancelable: false } },
    { case: 'another finger still on the screen', at: { x: 124, y: 24 }, options: { fingersLeft: 1 } },
  ])('leaves $case to the browser, and runs nothing', ({ at, options }) => {
    const { button, onPress } = renderButton();
    const end = liftFinger(button, at, options);
    expect(onPress).not.toHaveBeenCalled();
    expect(end.defaultPrevented).toBe(false);
    // The pressed look must go even when the touch runs nothing, or the button would stay drawn as
    // held down.
    expect(button.dataset.press).toBeUndefined();
  });

  it('runs on a click, as the keyboard, a screen reader and a mouse press it', () => {
    const { button, onPress } = renderButton();
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledExactlyOnceWith(button);
  });

  it('is out of reach while disabled: no tab stop, and a click runs nothing', () => {
    const onPress = vi.fn();
    const view = render(
      <PressButton label="Next" onPress={onPress} disabled>
        <span />
      </PressButton>,
    );
    const button = screen.getByRole('button', { name: 'Next' });
    expect(button).toBeDisabled();
    expect(button.tabIndex).toBe(-1);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // The same component at the same place is updated, not mounted anew, so `button` still points
    // at the live element. `onPress` is the same mock with no calls so far, so the final count
    // covers only the click after enabling.
    view.rerender(
      <PressButton label="Next" onPress={onPress}>
        <span />
      </PressButton>,
    );
    expect(button.tabIndex).toBe(0);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledOnce();
  });
});
