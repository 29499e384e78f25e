import { Menu, MenuItem } from '@mui/material';
import type { ActionContext, AppBarAction } from '../appBarActions';

interface OverflowMenuListProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly onClose: () => void;
}

/** The app bar's overflow menu: one entry, 48 high, per action that did not fit as an icon. */
export function OverflowMenuList({ anchor, actions, context, onClose }: OverflowMenuListProps) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {actions.map((action) => (
        <MenuItem
          key={action.id}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            action.run(context);
          }}
        >
          {action.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
