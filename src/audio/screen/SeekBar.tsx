import { useState, type CSSProperties } from 'react';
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
 * redrawn at the position's rate, so it stays as light as a control can be.
 */
export function SeekBar({ durationMs, positionMs, onSeek }: { durationMs: number; positionMs: number; onSeek: (positionMs: number) => void }) {
  const theme = useAppTheme();
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const held = drag !== undefined && (drag.releasedAt === undefined || (drag.releasedAt.positionMs === positionMs && drag.releasedAt.durationMs === durationMs));
  const max = Math.max(0, Math.floor(durationMs));
  const value = Math.min(held ? drag.valueMs : positionMs, max);
  const release = (released: number) => {
    const rounded = Math.round(released);
    setDrag({ valueMs: rounded, releasedAt: { positionMs, durationMs } });
    onSeek(rounded);
  };
  const timeStyle: CSSProperties = { ...textCss(theme.textTheme.bodySmall), position: 'absolute', bottom: 0 };
  const fill = max === 0 ? 0 : (value / max) * 100;
  return (
    <div style={{ position: 'relative', height: 48, marginInline: 4 }}>
      <input
        type="range"
        className="velqora-seek-bar"
        aria-label="Seek"
        aria-valuetext={`${timeText(positionMs)} of ${timeText(durationMs)}`}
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
        style={{ '--seek-fill': `${fill}%`, '--seek-colour': primary(theme) } as CSSProperties}
      />
      <span style={{ ...timeStyle, insetInlineStart: 16 }} data-testid="position-time">
        {timeText(positionMs)}
      </span>
      <span style={{ ...timeStyle, insetInlineEnd: 16 }} data-testid="remaining-time">
        {timeText(durationMs - positionMs)}
      </span>
    </div>
  );
}
