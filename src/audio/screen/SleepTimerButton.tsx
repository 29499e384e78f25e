import Cancel from '@mui/icons-material/Cancel';
import NightlightRound from '@mui/icons-material/NightlightRound';
import { Box, Button, Drawer } from '@mui/material';
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { argbToCss } from '../../theme/colors';
import { useAppTheme } from '../../ui/AppContext';
import { useStore } from '../../ui/useStore';
import { foreground } from './playerColors';
import { sleepTimerLabel, type SleepTimer } from './SleepTimer';
import { TimeWheel, type WheelValue } from './TimeWheel';

const ZERO: WheelValue = { hours: 0, minutes: 0, seconds: 0 };

/**
 * Opens the sheet that starts the timer, or cancels a running one. A running timer is
 * cancelled once the playlist is no longer active here, and when the button goes away.
 */
export function SleepTimerButton({ timer, isActive }: { timer: SleepTimer; isActive: boolean }) {
  const theme = useAppTheme();
  const { running, remainingMs } = useStore(timer, (state) => state);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The closed sheet draws nothing: it is built at its first opening, closed first, so that
  // it slides in then as at every later opening.
  const [sheetBuilt, setSheetBuilt] = useState(false);
  const openSheet = () => {
    if (!sheetBuilt) flushSync(() => setSheetBuilt(true));
    setSheetOpen(true);
  };

  useEffect(() => {
    if (!isActive && running) timer.cancel();
  }, [isActive, running, timer]);
  useEffect(() => () => timer.cancel(), [timer]);

  const label = running ? sleepTimerLabel(remainingMs) : 'Sleep timer';
  return (
    <>
      <Button
        variant="outlined"
        disabled={!isActive}
        aria-label={running ? `Cancel sleep timer, ${label} left` : 'Sleep timer'}
        startIcon={running ? <Cancel /> : <NightlightRound />}
        onClick={() => (running ? timer.cancel() : openSheet())}
        sx={{
          borderRadius: '3px',
          color: foreground(theme),
          textTransform: 'none',
          fontVariantNumeric: 'tabular-nums',
          // The thin border keeps its colour when hovered and when disabled alike.
          '&, &:hover, &.Mui-disabled': { border: `0.3px solid ${foreground(theme, 0.5)}` },
        }}
      >
        <SteadyLabel label={label} />
      </Button>
      {sheetBuilt ? (
        <SleepTimerSheet
          open={sheetOpen}
          onPick={(value) => timer.setRemaining(((value.hours * 60 + value.minutes) * 60 + value.seconds) * 1000)}
          onCancel={() => setSheetOpen(false)}
          onOk={() => {
            timer.start();
            setSheetOpen(false);
          }}
        />
      ) : null}
    </>
  );
}

/** The widest forms the label takes, digits being all of one width. */
const WIDEST_LABELS = ['Sleep timer', sleepTimerLabel(59 * 60_000 + 59_000).replace(/\d+/g, '00'), sleepTimerLabel(23 * 3_600_000 + 59 * 60_000 + 59_000).replace(/\d+/g, '00')];

/**
 * The label in a box as wide as its widest form, so the button keeps one width as the
 * time counts down and the row beside it stays put.
 */
function SteadyLabel({ label }: { label: string }) {
  const cell = { gridArea: '1 / 1', textAlign: 'center' } as const;
  return (
    <span style={{ display: 'inline-grid' }}>
      {WIDEST_LABELS.map((widest) => (
        <span key={widest} aria-hidden style={{ ...cell, visibility: 'hidden' }}>
          {widest}
        </span>
      ))}
      <span style={cell}>{label}</span>
    </span>
  );
}

/** The bottom sheet: the wheel starts at 0:00:00 each time; turning it sets the time left. */
export function SleepTimerSheet({ open, onPick, onCancel, onOk }: { open: boolean; onPick: (value: WheelValue) => void; onCancel: () => void; onOk: () => void }) {
  const theme = useAppTheme();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onCancel}
      slotProps={{
        paper: { 'aria-label': 'Sleep timer', role: 'dialog', sx: { backgroundColor: argbToCss(theme.scheme.dialogBackgroundColor), backgroundImage: 'none', color: foreground(theme), paddingBottom: 'env(safe-area-inset-bottom, 0px)' } } as object,
      }}
    >
      {open ? <SheetContent onPick={onPick} onCancel={onCancel} onOk={onOk} /> : null}
    </Drawer>
  );
}

function SheetContent({ onPick, onCancel, onOk }: { onPick: (value: WheelValue) => void; onCancel: () => void; onOk: () => void }) {
  const theme = useAppTheme();
  const [value, setValue] = useState(ZERO);
  return (
    <Box sx={{ paddingBlock: 2 }}>
      <TimeWheel
        value={value}
        onChange={(next) => {
          setValue(next);
          onPick(next);
        }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', paddingTop: 1 }}>
        <Button onClick={onCancel} sx={{ color: foreground(theme) }}>
          Cancel
        </Button>
        <Button onClick={onOk} sx={{ color: foreground(theme) }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}
