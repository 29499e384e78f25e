import { useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import type { Observable } from 'rxjs';
import { ToggledAnimation } from './ToggledAnimation';

const FADE = { durationMs: 200, easing: 'linear' };
const FADE_IN: readonly Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** One side of the cross-fade: its element, its fade, and whether it is shown now. */
interface FadeSide {
  readonly layer: RefObject<HTMLDivElement | null>;
  readonly fade: ToggledAnimation;
  shown: boolean;
}

const fadeSide = (shown: boolean): FadeSide => ({ layer: { current: null }, fade: new ToggledAnimation(FADE_IN, FADE), shown });

interface CrossFadeProps {
  /** Whether the second side is shown: now (as the cross-fade is first drawn) and on every change. */
  readonly showsSecond: boolean;
  readonly showsSecond$: Observable<boolean>;
  readonly first: ReactNode;
  readonly second: ReactNode;
}

/**
 * Cross-fades between the page content and the search view; the hidden side keeps its state.
 * It follows its stream as it changes rather than by being drawn again: the change between
 * the content and the results comes with a keystroke, which then redraws nothing of the
 * page unless the results themselves changed.
 */
export function CrossFade({ showsSecond, showsSecond$, first, second }: CrossFadeProps) {
  // The sides as they start (each drawn so); from then on the stream sets them, and a
  // redraw leaves what it set.
  const [{ secondFirst, sides }] = useState(() => ({
    secondFirst: showsSecond,
    sides: [fadeSide(!showsSecond), fadeSide(showsSecond)] as const,
  }));
  useLayoutEffect(() => {
    const subscription = showsSecond$.subscribe((second) => {
      sides.forEach((side, index) => {
        const shown = (index === 1) === second;
        const layer = side.layer.current;
        if (layer === null || side.shown === shown) return;
        side.shown = shown;
        showSide(layer, shown);
        side.fade.toggle(layer, shown, (visible) => {
          layer.style.opacity = visible ? '1' : '0';
          layer.style.visibility = visible ? 'inherit' : 'hidden';
        });
      });
    });
    return () => subscription.unsubscribe();
  }, [showsSecond$, sides]);
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: '100%' }}>
      <FadeLayer layer={sides[0].layer} shownFirst={!secondFirst}>
        {first}
      </FadeLayer>
      <FadeLayer layer={sides[1].layer} shownFirst={secondFirst}>
        {second}
      </FadeLayer>
    </div>
  );
}

/**
 * The shown side is in the flow and gives the height; the hidden side lies over it, out of
 * the flow and cut to that height, so the scroll view does not reach over its length.
 */
function sideStyle(shown: boolean) {
  return {
    position: shown ? 'relative' : 'absolute',
    maxHeight: shown ? '' : '100%',
    overflow: shown ? '' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
  } as const;
}

function showSide(layer: HTMLElement, shown: boolean): void {
  layer.setAttribute('aria-hidden', String(!shown));
  Object.assign(layer.style, sideStyle(shown));
  if (shown) layer.style.visibility = 'inherit';
}

function FadeLayer({ layer, shownFirst, children }: { layer: RefObject<HTMLDivElement | null>; shownFirst: boolean; children: ReactNode }) {
  // Drawn as it starts; from then on its side, opacity and visibility are set as it changes
  // (above), which a redraw of the cross-fade leaves as they are.
  return (
    <div
      ref={layer}
      aria-hidden={!shownFirst}
      style={{
        ...sideStyle(shownFirst),
        top: 0,
        left: 0,
        width: '100%',
        minHeight: '100%',
        opacity: shownFirst ? 1 : 0,
        // Hidden once faded out, so its content is neither seen nor reached; not made inert as
        // well, as lifting that on every change between the content and the results costs a
        // style pass over the whole side. The shown side inherits, so a page hidden under the
        // top page stays hidden.
        visibility: shownFirst ? 'inherit' : 'hidden',
        // Each side is a layer of its own, so the fade repaints neither.
        willChange: 'opacity',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}
