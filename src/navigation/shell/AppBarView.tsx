/*
 * Draws a page's top bar from the app theme and the actions it is given. layoutActions divides the
 * actions into those with a button of their own and those behind the overflow button; a button
 * whose action has a menu opens that menu instead of running the action. Both kinds of menu work
 * alike: the first press mounts a lazily loaded list, and the pressed button is kept as its anchor
 * until the list asks to close.
 */
import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppBar, Toolbar } from '@mui/material';
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { argbToCss, isOpaque } from '../../theme/colors';
import { useAppTheme } from '../../ui/AppContext';
import { PressButton } from '../../ui/PressButton';
import { textCss } from '../../ui/ThemeScope';
import { layoutActions, type ActionContext, type AppBarAction, type AppBarMenuOption, type LeadingControl } from '../appBarActions';
import { ActionGlyph } from './ActionGlyph';

// Drawn only once the overflow button (or an action's menu button) is first pressed.
const OverflowMenuList = lazy(() => import('./OverflowMenuList').then((module) => ({ default: module.OverflowMenuList })));
/**
 * Imports the same module as OverflowMenuList, so whichever menu is opened second finds the code
 * already loaded.
 */
const OptionsMenu = lazy(() => import('./OverflowMenuList').then((module) => ({ default: module.OptionsMenu })));

/**
 * The toolbar's style repeats this height inside a media query because MUI's Toolbar sets minimum
 * heights per breakpoint, which could otherwise override the plain minHeight.
 */
export const TOOLBAR_HEIGHT = 56;
/**
 * Has to agree with the bar's own top padding, which is the same inset: with an inset of 24px the
 * area is 80px high, and without one 56px.
 */
export const APP_BAR_AREA_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;

interface AppBarViewProps {
  readonly title: string;
  /**
   * With 'none' no button is drawn, with 'menu' the menu icon, and with any other value the back
   * arrow. Both buttons call the same onLeading, so the caller must pass the handler that suits
   * the control.
   */
  readonly leading: LeadingControl;
  readonly onLeading: () => void;
  readonly actions: readonly AppBarAction[];
  /**
   * Given to an action's run when its button is pressed, and passed on to both kinds of menu.
   */
  readonly actionContext: ActionContext;
  /** Raised (elevation 4) when content lies under it; only an opaque bar casts a shadow. */
  readonly raised: boolean;
  /**
   * Rendered after the toolbar inside the bar, whose relative position lets absolutely positioned
   * content be placed against it.
   */
  readonly children?: ReactNode;
}

/** The app bar: leading control, one-line title, actions, and whatever lies over it (the search bar). */
export function AppBarView({ title, leading, onLeading, actions, actionContext, raised, children }: AppBarViewProps) {
  const theme = useAppTheme();
  const style = theme.appBarStyle;
  const icon = style.iconStyle;
  // Shared by the leading control, the action icons and the overflow button; children do not
  // receive it and size their own icons.
  const iconSx = { fontSize: icon.size, color: argbToCss(icon.color), opacity: icon.opacity };
  const elevation = raised && isOpaque(style.backgroundColor) ? 4 : 0;
  const { buttons, overflow } = layoutActions(actions);
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      sx={{ backgroundColor: argbToCss(style.backgroundColor), backgroundImage: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', zIndex: 2 }}
    >
      <Toolbar disableGutters sx={{ minHeight: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, '@media (min-width:0px)': { minHeight: TOOLBAR_HEIGHT } }}>
        {leading === 'none' ? null : (
          <PressButton label={leading === 'menu' ? 'Open navigation menu' : 'Back'} onPress={onLeading} sx={{ width: 56, height: 56, borderRadius: '50%' }}>
            {leading === 'menu' ? <MenuIcon sx={iconSx} /> : <ArrowBack sx={{ ...iconSx, transform: 'var(--velqora-mirror, none)' }} />}
          </PressButton>
        )}
        <div
          role="heading"
          aria-level={1}
          style={{ ...textCss(style.titleStyle), flex: 1, minWidth: 0, marginInlineStart: 16, marginInlineEnd: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {title}
        </div>
        {buttons.map((action) =>
          action.menu === undefined ? (
            <PressButton key={action.id} label={action.label} onPress={() => action.run(actionContext)}>
              <ActionGlyph icon={action.icon} sx={iconSx} />
            </PressButton>
          ) : (
            <PopupMenuButton key={action.id} action={action} options={action.menu} context={actionContext} iconSx={iconSx} />
          ),
        )}
        {overflow.length > 0 ? <OverflowMenu actions={overflow} context={actionContext} iconSx={iconSx} /> : null}
      </Toolbar>
      {children}
    </AppBar>
  );
}

/** An action's icon that opens its menu; the rows decide when the menu closes. */
function PopupMenuButton({ action, options, context, iconSx }: { action: AppBarAction; options: readonly AppBarMenuOption[]; context: ActionContext; iconSx: object }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Is not set back to false: closing only clears the anchor, so the menu stays mounted and sees
  // the anchor become null instead of being removed at that moment.
  const [opened, setOpened] = useState(false);
  return (
    <>
      <PressButton
        label={action.label}
        hasPopup="menu"
        onPress={(button) => {
          // React batches the two updates into one render, so the menu is first rendered with its
          // anchor already set. Until its code arrives, the Suspense fallback draws nothing.
          setOpened(true);
          setAnchor(button);
        }}
        sx={{ padding: '8px' }}
      >
        <ActionGlyph icon={action.icon} sx={iconSx} />
      </PressButton>
      {opened ? (
        <Suspense fallback={null}>
          <OptionsMenu anchor={anchor} options={options} context={context} onClose={() => setAnchor(null)} label={action.label} />
        </Suspense>
      ) : null}
    </>
  );
}

/**
 * The button for the actions layoutActions gave no place in the bar; AppBarView leaves it out when
 * there are none. It keeps the same two states as PopupMenuButton, but its list holds whole
 * actions, not one action's options.
 */
function OverflowMenu({ actions, context, iconSx }: { actions: readonly AppBarAction[]; context: ActionContext; iconSx: object }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [opened, setOpened] = useState(false);
  return (
    <>
      <PressButton
        label="More options"
        hasPopup="menu"
        onPress={(button) => {
          setOpened(true);
          setAnchor(button);
        }}
        sx={{ padding: '8px' }}
      >
        <MoreVert sx={iconSx} />
      </PressButton>
      {opened ? (
        <Suspense fallback={null}>
          <OverflowMenuList anchor={anchor} actions={actions} context={context} onClose={() => setAnchor(null)} />
        </Suspense>
      ) : null}
    </>
  );
}
