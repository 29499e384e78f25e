import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { useAppTheme } from '../../ui/AppContext';
import { textCss } from '../../ui/ThemeScope';
import { speedFace, SPEED_ITEMS } from './speedFace';

const ITEM_HEIGHT = 48;

/** The speed as its face; a menu of eight speeds opens over it, usable only while the playlist plays here. */
export function SpeedMenuButton({ speed, enabled, onChoose }: { speed: number; enabled: boolean; onChoose: (speed: number) => void }) {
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
      <Tooltip title="Change playback speed" describeChild>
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
      </Tooltip>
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
