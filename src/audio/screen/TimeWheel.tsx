/*
 * Draws a duration picker from three scrolling columns and keeps no value of its own. TimeWheel
 * passes each column one field of the value; a column reports a new number through onChange, and
 * TimeWheel merges it with the other two fields. Keys and scrolling are two ways into the same
 * report, and both clamp to the column's range and stay quiet when the number is unchanged.
 */
import { Box } from '@mui/material';
import { useRef, type KeyboardEvent } from 'react';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { foreground } from './playerColors';

/**
 * Row height in pixels. The row style, the spacers, the highlight band and the conversion between
 * scroll offset and value all rely on it.
 */
const ROW = 36;
/**
 * The two-row spacers and the band's top at ROW * 2 assume five rows, with two on each side of the
 * middle one; another number needs those changed too.
 */
const VISIBLE_ROWS = 5;

/** One column of the wheel: values 0 to `count` − 1 that snap into the middle row. */
function WheelColumn({ label, unit, count, value, onChange }: { label: string; unit: string; count: number; value: number; onChange: (value: number) => void }) {
  const theme = useAppTheme();
  const list = useRef<HTMLDivElement | null>(null);
  const move = (next: number) => {
    // The ends don't wrap: PageDown from 55 in a column of 60 asks for 65 and gets 59.
    const clamped = Math.min(count - 1, Math.max(0, next));
    // The two-row spacer makes offset and value line up: value 3 scrolls to 108, which leaves its
    // row 72 px down, in the middle.
    list.current?.scrollTo({ top: clamped * ROW });
    if (clamped !== value) onChange(clamped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 10, PageUp: -10 }[event.key];
    if (step === undefined) return;
    // Without this the browser would also scroll the focused list by its own key step.
    event.preventDefault();
    move(value + step);
  };
  return (
    <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center' }}>
      <div
        ref={list}
        role="spinbutton"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={count - 1}
        aria-valuenow={value}
        aria-valuetext={`${value} ${unit}`}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onScroll={(event) => {
          // Rounds to the nearest row, so an offset of 100 gives 2.78 and reads as 3.
          const index = Math.min(count - 1, Math.max(0, Math.round(event.currentTarget.scrollTop / ROW)));
          // Many scroll events arrive within one row; only a changed row is reported.
          if (index !== value) onChange(index);
        }}
        style={{ height: ROW * VISIBLE_ROWS, overflowY: 'auto', scrollSnapType: 'y mandatory', scrollbarWidth: 'none', flex: 1, outlineOffset: -2 }}
      >
        <div style={{ height: ROW * 2 }} />
        {Array.from({ length: count }, (_, n) => (
          <div key={n} style={{ ...textCss(theme.textTheme.titleMedium), height: ROW, lineHeight: `${ROW}px`, textAlign: 'end', paddingInlineEnd: 8, scrollSnapAlign: 'center', opacity: n === value ? 1 : 0.45 }}>
            {n}
          </div>
        ))}
        <div style={{ height: ROW * 2 }} />
      </div>
      <span style={{ ...textCss(theme.textTheme.bodyMedium), flex: 1 }}>{unit}</span>
    </Box>
  );
}

export interface WheelValue {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Hours, minutes and seconds, each on a wheel that turns in steps of one. */
export function TimeWheel({ value, onChange }: { value: WheelValue; onChange: (value: WheelValue) => void }) {
  const theme = useAppTheme();
  return (
    <Box role="group" aria-label="Sleep timer duration" sx={{ position: 'relative', display: 'flex', paddingInline: 2 }}>
      <Box aria-hidden sx={{ position: 'absolute', left: 16, right: 16, top: ROW * 2, height: ROW, borderRadius: '8px', backgroundColor: foreground(theme, 0.08), pointerEvents: 'none' }} />
      <WheelColumn label="Hours" unit="hours" count={24} value={value.hours} onChange={(hours) => onChange({ ...value, hours })} />
      <WheelColumn label="Minutes" unit="min" count={60} value={value.minutes} onChange={(minutes) => onChange({ ...value, minutes })} />
      <WheelColumn label="Seconds" unit="sec" count={60} value={value.seconds} onChange={(seconds) => onChange({ ...value, seconds })} />
    </Box>
  );
}
