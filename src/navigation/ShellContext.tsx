import SearchIcon from '@mui/icons-material/Search';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { createContext, useContext, type ComponentType } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { FrameScheduler } from '../platform/FrameScheduler';
import type { ActivityRouter } from './ActivityRouter';
import type { PageHandle } from './RouteContext';

/** An icon the app bar can draw for an action. */
export type ActionIcon = ComponentType<{ sx?: object }>;

/** The icons of the shell's own actions; activities add theirs through the composition root. */
export const SHELL_ACTION_ICONS: ReadonlyMap<string, ActionIcon> = new Map<string, ActionIcon>([
  ['search', SearchIcon],
  ['info', InfoOutlined],
]);

/** What the app shell needs from the rest of the app, handed in by the composition root. */
export interface ShellServices {
  readonly router: ActivityRouter;
  readonly frames: FrameScheduler;
  /** Told after each frame drawn of the page on top (the rate prompt decides there). */
  readonly afterPageFrame: (page: PageHandle) => void;
  /** Draws the bottom banner of a page that enables banners; absent means none. */
  readonly bannerSlot?: ComponentType<{ config: ActivityConfig }>;
  /** App-bar icons by action icon name. */
  readonly actionIcons: ReadonlyMap<string, ActionIcon>;
}

export const ShellContext = createContext<ShellServices | undefined>(undefined);

export function useShell(): ShellServices {
  const shell = useContext(ShellContext);
  if (shell === undefined) throw new Error('The shell services are read outside the root app');
  return shell;
}
