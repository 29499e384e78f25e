import { Box, Slider } from '@mui/material';
import { useState } from 'react';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { timeText } from './timeText';

interface Drag {
  readonly valueMs: number;
  /** Set once released: the value is dropped as soon as the bar is drawn for a new position. */
  readonly releasedAt?: { readonly positionMs: number; readonly durationMs: number };
}

/**
 * The slider over the current item and its two times. While the thumb is held the slider
 * follows it; the times always show the playback position.
 */
export function SeekBar({ durationMs, positionMs, onSeek }: { durationMs: number; positionMs: number; onSeek: (positionMs: number) => void }) {
  const theme = useAppTheme();
  const [drag, setDrag] = useState<Drag | undefined>(undefined);
  const held = drag !== undefined && (drag.releasedAt === undefined || (drag.releasedAt.positionMs === positionMs && drag.releasedAt.durationMs === durationMs));
  const max = Math.max(0, Math.floor(durationMs));
  const value = Math.min(held ? drag.valueMs : positionMs, max);
  const timeStyle = { ...textCss(theme.textTheme.bodySmall), position: 'absolute' as const, bottom: 0 };
  return (
    <Box sx={{ position: 'relative', height: 48, marginInline: '4px' }}>
      <Slider
        aria-label="Seek"
        aria-valuetext={`${timeText(positionMs)} of ${timeText(durationMs)}`}
        min={0}
        max={max}
        step={1}
        value={value}
        onChange={(_, next) => setDrag({ valueMs: next })}
        onChangeCommitted={(_, next) => {
          const released = Math.round(next);
          setDrag({ valueMs: released, releasedAt: { positionMs, durationMs } });
          onSeek(released);
        }}
        sx={{ position: 'absolute', top: 0, left: 16, right: 16, width: 'auto', padding: '13px 0', '& .MuiSlider-thumb': { transition: 'none' }, '& .MuiSlider-track': { transition: 'none' } }}
      />
      <span style={{ ...timeStyle, insetInlineStart: 16 }} data-testid="position-time">
        {timeText(positionMs)}
      </span>
      <span style={{ ...timeStyle, insetInlineEnd: 16 }} data-testid="remaining-time">
        {timeText(durationMs - positionMs)}
      </span>
    </Box>
  );
}
