/*
 * Draws a page's side drawer from the app's drawer config and theme, and turns taps on its rows
 * into navigation. It holds no open state: the caller passes it in and is told when a swipe or
 * dismissal asks for a change. In the page scaffold that state follows a dialog route on the
 * navigator, so taking the route off the stack is what closes the drawer. Activity rows leave the
 * closing and opening to the router, while the "About" row changes the stack itself.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { Box, List, ListItem, ListItemButton, SwipeableDrawer } from '@mui/material';
import { ABOUT_ROUTE_ID } from '../../config/ActivityConfig';
import { argbToCss } from '../../theme/colors';
import { ActivityIcon } from '../../ui/ActivityIcon';
import { useAppConfig, useAppTheme, useDirection } from '../../ui/AppContext';
import { useShell } from '../ShellContext';
import { drawerTheme } from '../../theme/drawerTheme';
import { textCss } from '../../ui/ThemeScope';
import { usePage } from '../RouteContext';

/** The height of one drawer entry. */
const ROW_HEIGHT = 48;

/**
 * The drawer is controlled: a callback that changes nothing leaves it as it was.
 */
interface DrawerPanelProps {
  /**
   * The page scaffold passes true only while the drawer's own dialog route is the topmost one.
   */
  readonly open: boolean;
  /**
   * Called when a swipe from the edge opens the drawer; the scaffold answers by pushing the dialog
   * route.
   */
  readonly onOpen: () => void;
  /**
   * Called on a backdrop tap, the escape key or a swipe back; the scaffold then removes that same
   * route.
   */
  readonly onClose: () => void;
}

/** The navigation drawer of drawer-style pages: header, activity items, and the fixed "About" entry. */
export function DrawerPanel({ open, onOpen, onClose }: DrawerPanelProps) {
  const theme = useAppTheme();
  const drawer = useAppConfig().drawer;
  const { router } = useShell();
  // The navigator of the page this drawer belongs to, on whose stack the drawer's route lies.
  const { navigator } = usePage();
  // Picks the edge the drawer slides from: the right in right-to-left layouts, else the left.
  const direction = useDirection();
  const look = drawerTheme(theme);
  // Activity rows and the "About" row share this width, so their labels line up. An icon size of
  // 24 would give a box of 29.
  const iconBox = look.iconStyle.size + 5;
  const iconColor = argbToCss(look.iconStyle.color);
  // Falls back to the primary colour only where the container colour is null or undefined.
  const aboutColor = argbToCss(theme.palette.primaryContainer ?? theme.palette.primary);
  return (
    <SwipeableDrawer
      anchor={direction === 'rtl' ? 'right' : 'left'}
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      slotProps={{ paper: { sx: { width: 304, backgroundColor: argbToCss(look.scheme.canvasColor), display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom, 0px)' } } }}
    >
      <Box
        sx={{ backgroundColor: argbToCss(theme.palette.primary), transition: 'background-color 250ms', minHeight: 160, padding: 2, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
      >
        <span style={textCss(look.headerTitleStyle)}>{drawer.headerTitle}</span>
        <span style={textCss(look.headerSubtitleStyle)}>{drawer.headerSubtitle}</span>
      </Box>
      <List aria-label="Activities" className="velqora-visible-scrollbar" sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', scrollbarGutter: 'stable' }}>
        {drawer.items.map((item, index) =>
          item.kind === 'divider' ? (
            <Box component="li" key={index} role="separator" sx={{ height: item.height, display: 'flex', alignItems: 'center', paddingInlineStart: `${item.indent}px` }}>
              <Box sx={{ flex: 1, height: `${item.thickness}px`, backgroundColor: argbToCss(look.divider.color) }} />
            </Box>
          ) : (
            <ListItem key={index} disablePadding>
              <ListItemButton sx={{ minHeight: ROW_HEIGHT }} onClick={() => void router.openActivityFromDrawer(navigator, item.config)}>
                <Box sx={{ minWidth: iconBox, display: 'flex', justifyContent: 'center', marginInlineEnd: 2 }}>
                  <ActivityIcon icon={item.config.icon} size={look.iconStyle.size} color={iconColor} />
                </Box>
                <span style={textCss(look.textTheme.titleMedium)}>{item.config.title}</span>
              </ListItemButton>
            </ListItem>
          ),
        )}
      </List>
      <Box role="separator" sx={{ height: '0.4px', backgroundColor: argbToCss(theme.palette.onBackground) }} />
      {/* One row at the foot of the column: the button would otherwise grow into the height the list leaves. */}
      <ListItemButton
        sx={{ flex: 'none', minHeight: ROW_HEIGHT }}
        onClick={() => {
          // Must come before the push: pop takes the topmost route, here the drawer's dialog. From
          // dashboard, playlist, dialog the stack becomes dashboard, playlist, then gains the
          // about page; in the other order the pop would hit the about page.
          navigator.pop();
          navigator.pushNamed(ABOUT_ROUTE_ID);
        }}
      >
        <Box sx={{ minWidth: iconBox, display: 'flex', justifyContent: 'center', marginInlineEnd: 2 }}>
          <InfoOutlined sx={{ fontSize: look.iconStyle.size, color: aboutColor }} />
        </Box>
        <span style={{ ...textCss(look.textTheme.titleMedium), color: aboutColor }}>About</span>
      </ListItemButton>
    </SwipeableDrawer>
  );
}
