import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode, TouchEvent } from 'react';
import './pressButton.css';

interface PressButtonProps {
  readonly label: string;
  /** Runs the button's operation; handed the button (a menu's anchor). */
  readonly onPress: (button: HTMLElement) => void;
  readonly hasPopup?: 'menu';
  /** For a toggle: whether it is on (read out as pressed). */
  readonly pressed?: boolean;
  /** For a button that shows and hides a panel: whether the panel is shown (read out as expanded). */
  readonly expanded?: boolean;
  readonly disabled?: boolean;
  /** Its size or padding where they differ from an icon button's. */
  readonly sx?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * An icon button (the app bar's, the player's transport) that acts as a phone's own
 * buttons do: a finger lifted over it runs the operation at once, instead of after the
 * browser's mouse events, focus change and click that follow a tap; the keyboard, screen
 * readers and mice run it through the click. Its press is drawn by the style sheet
 * (pressButton.css) instead of the toolkit's ripple, whose every press is a redraw of its
 * own (and whose first one mounts it) in the middle of the tap. It is a plain button drawn
 * as the toolkit's icon button (pressButton.css), in the theme's icon colours: screens
 * draw many of them, and a plain element is far cheaper to build than the toolkit's.
 */
export function PressButton({ label, onPress, hasPopup, pressed, expanded, disabled = false, sx, children }: PressButtonProps) {
  const { action } = useTheme().palette;
  return (
    <button
      type="button"
      aria-label={label}
      aria-haspopup={hasPopup}
      aria-pressed={pressed}
      aria-expanded={expanded}
      disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      className="velqora-press-button"
      style={{ color: disabled ? action.disabled : action.active, ...sx }}
      onClick={(event) => onPress(event.currentTarget)}
      onTouchStart={(event) => showPress(event.currentTarget, true)}
      onTouchCancel={(event) => showPress(event.currentTarget, false)}
      // The browser took the touch over (a scroll): it is no press.
      onPointerCancel={(event) => showPress(event.currentTarget, false)}
      onTouchEnd={(event) => {
        const button = event.currentTarget;
        // Measured before the press is taken off, which would have the browser restyle first.
        const tapped = releasedOver(event);
        showPress(button, false);
        if (!tapped) return;
        // Cancelling the touch's end stops the mouse events and the click that would follow.
        event.preventDefault();
        onPress(button);
      }}
    >
      {children}
    </button>
  );
}

/** Draws the button pressed while a finger is on it (the style sheet reads the mark). */
function showPress(button: HTMLElement, pressed: boolean): void {
  if (pressed) button.dataset.press = 'down';
  else delete button.dataset.press;
}

/**
 * Whether a touch's end is a tap of this button: the one finger on the screen lifted
 * inside it, the touch not taken over by a scroll (the end could then not be cancelled).
 */
function releasedOver(event: TouchEvent<HTMLElement>): boolean {
  if (!event.cancelable || event.touches.length > 0 || event.changedTouches.length !== 1) return false;
  const touch = event.changedTouches[0];
  if (touch === undefined) return false;
  const box = event.currentTarget.getBoundingClientRect();
  return touch.clientX >= box.left && touch.clientX <= box.right && touch.clientY >= box.top && touch.clientY <= box.bottom;
}
