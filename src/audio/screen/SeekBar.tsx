import { memo, useMemo, useState, type CSSProperties } from 'react';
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
  const held = drag !== undefined && (drag.releasedAt === undefined || (drag.releasedAt.positionMs === positionMs && drag.releasedAt.durationMs === durationMs));
  const max = Math.max(0, Math.floor(durationMs));
  const value = Math.min(held ? drag.valueMs : positionMs, max);
  const release = (released: number) => {
    const rounded = Math.round(released);
    setDrag({ valueMs: rounded, releasedAt: { positionMs, durationMs } });
    onSeek(rounded);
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
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          setDrag({ valueMs: next });
          // A key press moves the thumb and lets go at once.
          if (!event.currentTarget.matches(':active')) release(next);
        }}
        onPointerUp={(event) => release(Number(event.currentTarget.value))}
        style={{ ...styles.bar, '--seek-fill': `${fill}%` } as CSSProperties}
      />
      <TimeText text={position} style={styles.position} testId="position-time" />
      <TimeText text={timeText(durationMs - positionMs)} style={styles.remaining} testId="remaining-time" />
    </div>
  );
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
    box: { position: 'relative', height: 48, marginInline: 4 } as CSSProperties,
    bar: { '--seek-colour': primary(theme) } as CSSProperties,
    position: { ...time, insetInlineStart: 16 },
    remaining: { ...time, insetInlineEnd: 16 },
  };
}
