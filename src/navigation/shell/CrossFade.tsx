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

/**
 * How a faded-out side is kept out of sight, reach and the screen reader's page. The page's
 * content (the first side) may be large: its content is skipped (`content-visibility`),
 * since `inert`, being inherited, would restyle all of it. The search view (the second) is
 * small and shown by a keystroke: it is made `inert` and stays laid out and drawn, unseen,
 * so showing it restyles only its own few elements; showing content that was skipped has
 * the browser go over the paint properties of the whole page (about 10 ms at a thousand
 * cards on a slowed phone) and work out the view's styles and layout in the keystroke.
 */
function hide(layer: HTMLElement, index: number, hidden: boolean) {
  if (index === 0) layer.style.contentVisibility = hidden ? 'hidden' : '';
  else layer.inert = hidden;
}

interface CrossFadeProps {
  /** Whether the second side is shown: now (as the cross-fade is first drawn) and on every change. */
  readonly showsSecond: boolean;
  readonly showsSecond$: Observable<boolean>;
  readonly first: ReactNode;
  readonly second: ReactNode;
  /** When this emits, both fades are made ready, so the first change between the sides only plays them. */
  readonly prepare$?: Observable<unknown>;
}

/**
 * Cross-fades between the page content and the search view; the hidden side keeps its state.
 * It follows its stream as it changes rather than by being drawn again: the change between
 * the content and the results comes with a keystroke, which then redraws nothing of the
 * page unless the results themselves changed.
 */
export function CrossFade({ showsSecond, showsSecond$, first, second, prepare$ }: CrossFadeProps) {
  // The sides as they start (each drawn so); from then on the stream sets them, and a
  // redraw leaves what it set.
  const [{ secondFirst, sides, flow }] = useState(() => ({
    secondFirst: showsSecond,
    sides: [fadeSide(!showsSecond), fadeSide(showsSecond)] as const,
    /** Which side is in the flow. */
    flow: { index: showsSecond ? 1 : 0 },
  }));
  useLayoutEffect(() => {
    // A hidden side takes no taps while it fades out. The first side lies under the second,
    // which takes the taps wherever it reaches; those beyond it are caught here, on the way
    // down to the first side's content, rather than by `pointer-events`, which is inherited:
    // setting it would restyle every element of the page's content.
    const removeGuards = sides.map((side) => guardTaps(side.layer.current, () => !side.shown));
    const place = () =>
      sides.forEach((side, index) => {
        if (side.layer.current !== null) Object.assign(side.layer.current.style, sideStyle(flow.index === index, index === 1 && !side.shown));
      });
    const subscription = showsSecond$.subscribe((second) => {
      sides.forEach((side, index) => {
        const shown = (index === 1) === second;
        const layer = side.layer.current;
        if (layer === null || side.shown === shown) return;
        side.shown = shown;
        layer.setAttribute('aria-hidden', String(!shown));
        if (shown) hide(layer, index, false);
        side.fade.toggle(layer, shown, (visible) => {
          layer.style.opacity = visible ? '1' : '0';
          if (visible) return;
          hide(layer, index, true);
          // The side fading out keeps the flow until it has faded out, so the change between
          // the sides lays out and repaints nothing of it while its content is still drawn.
          if (flow.index !== index) return;
          flow.index = 1 - index;
          place();
        });
      });
      place();
    });
    const preparing = prepare$?.subscribe(() =>
      sides.forEach((side) => {
        if (side.layer.current !== null) side.fade.prepare(side.layer.current, side.shown);
      }),
    );
    return () => {
      subscription.unsubscribe();
      preparing?.unsubscribe();
      removeGuards.forEach((remove) => remove());
    };
  }, [showsSecond$, sides, flow, prepare$]);
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: '100%' }}>
      <FadeLayer layer={sides[0].layer} shownFirst={!secondFirst} above={false}>
        {first}
      </FadeLayer>
      <FadeLayer layer={sides[1].layer} shownFirst={secondFirst} above>
        {second}
      </FadeLayer>
    </div>
  );
}

/**
 * One side is in the flow and gives the height: the shown one, or while it fades in, the
 * one fading out. The other lies with it, out of the flow and cut to that height, so the
 * scroll view does not reach over its length. The second side, drawn over the first, lets
 * taps through to it while hidden. Nothing else here is inherited, so a change between the
 * sides restyles the layers and the search view, never the page's content (a dashboard of
 * a thousand cards takes a good part of a second to restyle on a phone).
 */
function sideStyle(inFlow: boolean, passesTaps: boolean) {
  return {
    position: inFlow ? 'relative' : 'absolute',
    maxHeight: inFlow ? '' : '100%',
    overflow: inFlow ? '' : 'hidden',
    pointerEvents: passesTaps ? 'none' : 'auto',
  } as const;
}

const TAP_EVENTS = ['pointerdown', 'mousedown', 'touchstart', 'click'] as const;

/** Stops taps on `layer` reaching its content (its buttons, their ripples, focus) while `hidden()`. */
function guardTaps(layer: HTMLElement | null, hidden: () => boolean): () => void {
  if (layer === null) return () => {};
  const stop = (event: Event) => {
    if (!hidden()) return;
    event.stopPropagation();
    // A press on a hidden side neither focuses nor activates what is under it.
    if (event.type !== 'touchstart') event.preventDefault();
  };
  TAP_EVENTS.forEach((type) => layer.addEventListener(type, stop, { capture: true, passive: type === 'touchstart' }));
  return () => TAP_EVENTS.forEach((type) => layer.removeEventListener(type, stop, { capture: true }));
}

function FadeLayer({ layer, shownFirst, above, children }: { layer: RefObject<HTMLDivElement | null>; shownFirst: boolean; above: boolean; children: ReactNode }) {
  // Drawn as it starts; from then on its side, opacity and visibility are set as it changes
  // (above), which a redraw of the cross-fade leaves as they are.
  return (
    <div
      ref={layer}
      aria-hidden={!shownFirst}
      inert={above && !shownFirst}
      style={{
        ...sideStyle(shownFirst, above && !shownFirst),
        top: 0,
        left: 0,
        width: '100%',
        minHeight: '100%',
        opacity: shownFirst ? 1 : 0,
        // Once faded out, the content's side is skipped (neither drawn, reached by the
        // keyboard nor read out) and kept as it was laid out, so showing it again lays out
        // only what changed meanwhile; the search view's is inert (see `hide`). Not
        // `visibility`: inherited, and a change of it restyles the whole side.
        contentVisibility: shownFirst || above ? undefined : 'hidden',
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
