export interface ToggledAnimationTiming {
  readonly durationMs: number;
  readonly easing: string;
}

/**
 * An element's animation between two states, played forwards through `keyframes` as it
 * turns on and backwards as it turns off, from wherever it is, as an interrupted CSS
 * transition does. `settled` is told each time it comes to rest at either end, with the
 * state it rests in (at once where the browser cannot animate).
 *
 * The animation is the browser's own (Web Animations) rather than a CSS transition: a
 * transition sends the page events as it starts, which the UI toolkit handles in the
 * very frame that draws the change.
 */
export class ToggledAnimation {
  private animation: Animation | undefined;

  constructor(
    private readonly keyframes: readonly Keyframe[],
    private readonly timing: ToggledAnimationTiming,
  ) {}

  /**
   * Makes the animation ahead, come to rest at the end `on` names as if it had played there,
   * so that the first toggle only plays it: making one costs the browser more than playing
   * it. Does nothing once made.
   */
  prepare(element: HTMLElement, on: boolean): void {
    if (this.animation !== undefined || typeof element.animate !== 'function') return;
    const made = this.made(element);
    made.playbackRate = on ? 1 : -1;
    made.finish();
  }

  toggle(element: HTMLElement, on: boolean, settled?: (on: boolean) => void): void {
    if (typeof element.animate !== 'function') {
      settled?.(on);
      return;
    }
    const played = this.made(element);
    // Playing backwards from the start begins at the end.
    played.playbackRate = on ? 1 : -1;
    played.onfinish = () => settled?.(on);
    played.play();
  }

  private made(element: HTMLElement): Animation {
    return (this.animation ??= element.animate([...this.keyframes], { duration: this.timing.durationMs, easing: this.timing.easing, fill: 'both' }));
  }
}
