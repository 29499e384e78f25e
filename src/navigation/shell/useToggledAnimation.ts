import { useLayoutEffect, useRef, type RefObject } from 'react';

export interface ToggledAnimationTiming {
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * Animates an element between two states as `on` changes: forwards through `keyframes`
 * when it turns on, backwards when it turns off, from wherever the animation is, as an
 * interrupted CSS transition does. Nothing plays as the element is first drawn: its own
 * style gives the state it starts in. `settled` is told each time the animation comes to
 * rest at either end, with the state it rests in (at once where the browser cannot
 * animate).
 *
 * The animation is the browser's own (Web Animations) rather than a CSS transition: a
 * transition sends the page events as it starts, which the UI toolkit handles in the
 * very frame that draws the change.
 */
export function useToggledAnimation(
  ref: RefObject<HTMLElement | null>,
  on: boolean,
  keyframes: readonly Keyframe[],
  timing: ToggledAnimationTiming,
  settled?: (on: boolean) => void,
): void {
  const animation = useRef<Animation | undefined>(undefined);
  const drawnOn = useRef(on);
  useLayoutEffect(() => {
    if (drawnOn.current === on) return;
    drawnOn.current = on;
    const element = ref.current;
    if (element === null) return;
    if (typeof element.animate !== 'function') {
      settled?.(on);
      return;
    }
    const played = (animation.current ??= element.animate([...keyframes], { duration: timing.durationMs, easing: timing.easing, fill: 'both' }));
    // Playing backwards from the start begins at the end.
    played.playbackRate = on ? 1 : -1;
    played.onfinish = () => settled?.(on);
    played.play();
    // The keyframes and timing are fixed for the element's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [on]);
}
