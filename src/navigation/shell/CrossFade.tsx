import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useToggledAnimation } from './useToggledAnimation';

const FADE = { durationMs: 200, easing: 'linear' };
const FADE_IN: readonly Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/** Cross-fades between the page content and the search view; the hidden side keeps its state. */
export function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <div style={{ position: 'relative', width: '100%', minHeight: '100%' }}>
      <FadeLayer shown={!showSecond}>{first}</FadeLayer>
      <FadeLayer shown={showSecond}>{second}</FadeLayer>
    </div>
  );
}

function FadeLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  // Its opacity and visibility are drawn as it starts, then kept by the fade (below).
  const [shownFirst] = useState(shown);
  useLayoutEffect(() => {
    if (shown && layer.current !== null) layer.current.style.visibility = 'inherit';
  }, [shown]);
  useToggledAnimation(layer, shown, FADE_IN, FADE, (visible) => {
    const element = layer.current;
    if (element === null) return;
    element.style.opacity = visible ? '1' : '0';
    element.style.visibility = visible ? 'inherit' : 'hidden';
  });
  return (
    <div
      ref={layer}
      aria-hidden={!shown}
      style={{
        // The shown side is in the flow and gives the height; the hidden side lies over it, out
        // of the flow and cut to that height, so the scroll view does not reach over its length.
        position: shown ? 'relative' : 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        minHeight: '100%',
        maxHeight: shown ? undefined : '100%',
        overflow: shown ? undefined : 'hidden',
        opacity: shownFirst ? 1 : 0,
        // Hidden once faded out, so its content is neither seen nor reached; not made inert as
        // well, as lifting that on every change between the content and the results costs a
        // style pass over the whole side. The shown side inherits, so a page hidden under the
        // top page stays hidden.
        visibility: shownFirst ? 'inherit' : 'hidden',
        pointerEvents: shown ? 'auto' : 'none',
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
