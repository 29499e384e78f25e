import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import type { ActionContext, AppBarAction, AppBarMenuOption, MenuActionContext } from '../appBarActions';
import { ActionGlyph } from './ActionGlyph';

interface OverflowMenuListProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly context: ActionContext;
  readonly onClose: () => void;
}

/**
 * The app bar's overflow menu: one entry, 48 high, per action that did not fit as an icon.
 * An entry with a menu of its own opens it where the overflow menu was.
 */
export function OverflowMenuList({ anchor, actions, context, onClose }: OverflowMenuListProps) {
  const [submenu, setSubmenu] = useState<{ readonly action: AppBarAction; readonly options: readonly AppBarMenuOption[]; readonly element: HTMLElement } | null>(null);
  return (
    <>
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
              if (action.menu === undefined) action.run(context);
              else if (anchor !== null) setSubmenu({ action, options: action.menu, element: anchor });
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
      <OptionsMenu anchor={submenu?.element ?? null} options={submenu?.options ?? []} context={context} onClose={() => setSubmenu(null)} label={submenu?.action.label ?? ''} />
    </>
  );
}

interface OptionsMenuProps {
  readonly anchor: HTMLElement | null;
  readonly options: readonly AppBarMenuOption[];
  readonly context: ActionContext;
  readonly onClose: () => void;
  readonly label: string;
}

/** The rows of an action's menu, each its icon before its label; a row's run decides when the menu closes. */
export function OptionsMenu({ anchor, options, context, onClose, label }: OptionsMenuProps) {
  const menuContext: MenuActionContext = { ...context, closeMenu: onClose };
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} slotProps={{ list: { 'aria-label': label } }}>
      {options.map((option) => (
        <MenuItem key={option.id} sx={{ minHeight: 48, paddingInline: '8px' }} onClick={() => option.run(menuContext)}>
          <ListItemIcon>
            <ActionGlyph icon={option.icon} sx={{}} />
          </ListItemIcon>
          <ListItemText>{option.label}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
