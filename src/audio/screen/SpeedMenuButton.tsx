import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { cloneElement, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import type { FrameScheduler } from '../../platform/FrameScheduler';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { speedFace, SPEED_ITEMS } from './speedFace';

const ITEM_HEIGHT = 48;

/**
 * The speed as its face; a menu of eight speeds opens over it, usable only while the
 * playlist plays here. Where `frames` is given, the tooltip, which nothing shows at first,
 * is made after the first frame that draws the button rather than with it.
 */
export function SpeedMenuButton({ speed, enabled, onChoose, frames }: { speed: number; enabled: boolean; onChoose: (speed: number) => void; frames?: FrameScheduler }) {
  const theme = useAppTheme();
  const [anchor, setAnchor] = useState<{ top: number; left: number } | undefined>(undefined);
  // The closed menu draws nothing: it is built on its first opening, not with the screen.
  const [menuBuilt, setMenuBuilt] = useState(false);
  if (anchor !== undefined && !menuBuilt) setMenuBuilt(true);
  const face = speedFace(speed);
  const faceStyle = textCss(theme.textTheme.labelLarge);
  const fontSize = typeof faceStyle.fontSize === 'number' ? faceStyle.fontSize : 14;
  return (
    <>
      <LaterTooltip title="Change playback speed" frames={frames}>
        <Button
          aria-label={`Speed ${face}`}
          aria-haspopup="menu"
          onClick={(event) => {
            const rect = event.currentTarget.getBoundingClientRect();
            // The menu opens over the button, lifted by its eight rows and half the face's text.
            setAnchor({ top: rect.top - (8 * ITEM_HEIGHT + fontSize / 2 + 8), left: rect.left });
          }}
          sx={{ padding: '8px', minWidth: 0, ...faceStyle }}
        >
          {face}
        </Button>
      </LaterTooltip>
      {menuBuilt ? (
        <Menu anchorReference="anchorPosition" anchorPosition={anchor} open={anchor !== undefined} onClose={() => setAnchor(undefined)}>
          {SPEED_ITEMS.map((item) => (
            <MenuItem
              key={item.label}
              disabled={!enabled}
              sx={{ minHeight: ITEM_HEIGHT }}
              onClick={() => {
                setAnchor(undefined);
                onChoose(item.speed);
              }}
            >
              {item.label}
            </MenuItem>
          ))}
        </Menu>
      ) : null}
    </>
  );
}

/**
 * `children` with a tooltip, made after the next frame where `frames` is given. Making it
 * puts the child in a new place in the tree, so the child is built again: a child that had
 * the focus gets it back.
 */
function LaterTooltip({ title, frames, children }: { title: string; frames?: FrameScheduler; children: ReactElement }) {
  const [built, setBuilt] = useState(frames === undefined);
  const box = useRef<HTMLSpanElement>(null);
  const refocus = useRef(false);
  useEffect(() => {
    if (built || frames === undefined) return undefined;
    return frames.afterFrame(() => {
      refocus.current = box.current?.contains(document.activeElement) ?? false;
      setBuilt(true);
    });
  }, [built, frames]);
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    box.current?.querySelector<HTMLElement>('button')?.focus();
  }, [built]);
  return (
    <span ref={box} style={{ display: 'contents' }}>
      {built ? (
        <Tooltip title={title} describeChild>
          {children}
        </Tooltip>
      ) : (
        // Described as the tooltip describes it once made.
        cloneElement(children as ReactElement<{ title?: string }>, { title })
      )}
    </span>
  );
}
