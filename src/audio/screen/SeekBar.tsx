import { memo, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { AppTheme } from '../../theme/AppTheme';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { primary } from './playerColors';
import { timeText } from './timeText';
import './seekBar.css';

interface Drag {
  readonly valueMs: number;
  /** Set once released: the value is dropped as soon as the bar is drawn for a new position. */
  readonly releasedAt?: { readonly positionMs: number; readonly durationMs: number };
}

/**
 * The slider over the current item and its two times. While the thumb is held the slider
 * follows it; the times always show the playback position. A native range input: it is
 * redrawn at the position's rate, so it stays as light as a control can be, and the times
 * are drawn again only when their whole seconds change.
 */
export function SeekBar({ durationMs, positionMs, onSeek }: { durationMs: number; positionMs: number; onSeek: (positionMs: number) => void }) {
  const theme = useAppTheme();
  const styles = useMemo(() => seekBarStyles(theme), [theme]);
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  // The pointer (finger, pen or mouse) holding the thumb: while it is down the slider only
  // follows it, and its release seeks once.
  const pointer = useRef<number | undefined>(undefined);
  const held = drag !== undefined && (drag.releasedAt === undefined || (drag.releasedAt.positionMs === positionMs && drag.releasedAt.durationMs === durationMs));
  const max = Math.max(0, Math.floor(durationMs));
  const value = Math.min(held ? drag.valueMs : positionMs, max);
  const release = (released: number) => {
    const rounded = Math.round(Math.min(max, Math.max(0, released)));
    setDrag({ valueMs: rounded, releasedAt: { positionMs, durationMs } });
    onSeek(rounded);
  };
  const letGo = (event: ReactPointerEvent<HTMLInputElement>) => {
    if (pointer.current !== event.pointerId) return;
    pointer.current = undefined;
    release(Number(event.currentTarget.value));
  };
  const fill = max === 0 ? 0 : (value / max) * 100;
  const position = timeText(positionMs);
  return (
    <div style={styles.box}>
      <input
        type="range"
        className="velqora-seek-bar"
        aria-label="Seek"
        aria-valuetext={`${position} of ${timeText(durationMs)}`}
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={max === 0}
        onPointerDown={(event) => {
          pointer.current = event.pointerId;
          // The release then comes here wherever the finger leaves the screen.
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }}
        onPointerUp={letGo}
        onPointerCancel={letGo}
        onKeyDown={(event) => {
          const target = keyTarget(event.key, value, max, getComputedStyle(event.currentTarget).direction === 'rtl');
          if (target === undefined) return;
          // Each press seeks once, by the step of its key, not by the slider's own step.
          event.preventDefault();
          release(target);
        }}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          // Without a pointer down the change comes from assistive technology: one step, one seek.
          if (pointer.current === undefined) release(next);
          else setDrag({ valueMs: next });
        }}
        style={{ ...styles.bar, '--seek-fill': `${fill}%` } as CSSProperties}
      />
      <TimeText text={position} style={styles.position} testId="position-time" />
      <TimeText text={timeText(durationMs - positionMs)} style={styles.remaining} testId="remaining-time" />
    </div>
  );
}

/** The arrow keys' step. */
export const ARROW_STEP_MS = 5_000;
/** Page Up and Page Down: this much, or a tenth of the track when that is more. */
export const PAGE_STEP_MS = 30_000;

/**
 * Where a key press moves the thumb from `valueMs`, or undefined for a key the bar does not
 * take. Left and right follow the reading direction; up always moves forward.
 */
export function keyTarget(key: string, valueMs: number, maxMs: number, rightToLeft = false): number | undefined {
  const page = Math.max(PAGE_STEP_MS, maxMs / 10);
  const forward = rightToLeft ? 'ArrowLeft' : 'ArrowRight';
  const back = rightToLeft ? 'ArrowRight' : 'ArrowLeft';
  const step: Record<string, number> = { [forward]: ARROW_STEP_MS, ArrowUp: ARROW_STEP_MS, [back]: -ARROW_STEP_MS, ArrowDown: -ARROW_STEP_MS, PageUp: page, PageDown: -page };
  if (key === 'Home') return 0;
  if (key === 'End') return maxMs;
  const by = step[key];
  return by === undefined ? undefined : Math.min(maxMs, Math.max(0, valueMs + by));
}

/** One of the bar's times; the position moves many times a second, its text once. */
const TimeText = memo(function TimeText({ text, style, testId }: { text: string; style: CSSProperties; testId: string }) {
  return (
    <span style={style} data-testid={testId}>
      {text}
    </span>
  );
});

function seekBarStyles(theme: AppTheme) {
  const time: CSSProperties = { ...textCss(theme.textTheme.bodySmall), position: 'absolute', bottom: 0 };
  return {
    box: { position: 'relative', height: 48 } as CSSProperties,
    bar: { '--seek-colour': primary(theme) } as CSSProperties,
    position: { ...time, insetInlineStart: 16 },
    remaining: { ...time, insetInlineEnd: 16 },
  };
}
