import type { ActivityTheme } from '../theme/AppTheme';
import type { AppBarAction } from './AppBarAction';
import type { CardRef } from './CardRef';
import type { Playlist } from './Playlist';
import type { IconRef } from '../theme/styles';

export enum SearchMode {
  none = 'none',
  activityTags = 'activityTags',
}

/**
 * The leading app-bar control: "drawer" gives the page the drawer and its menu control,
 * "none" shows no control, and any other text ("backButton", "null") the usual back control.
 */
export type NavigationStyle = string;


interface ActivityConfigCommon {
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchMode: SearchMode;
  readonly searchKeywords: readonly string[];
  readonly navigationStyle: NavigationStyle;
  /** Extra app-bar actions: none in the configuration; a screen hands the shell a copy with its own. */
  readonly appBarActions: readonly AppBarAction[];
  /** Absent means the app's theme. */
  readonly theme?: ActivityTheme;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
}

export interface AudioPlayerActivityConfig extends ActivityConfigCommon {
  readonly kind: 'audioPlayer';
  readonly playlist: Playlist;
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
}

export interface DashboardActivityConfig extends ActivityConfigCommon {
  readonly kind: 'dashboard';
  readonly cardRefs: readonly CardRef[];
}

export interface AboutActivityConfig extends ActivityConfigCommon {
  readonly kind: 'about';
  readonly publisherName: string;
  readonly publisherPageUrl: string;
}

export type ActivityConfig = AudioPlayerActivityConfig | DashboardActivityConfig | AboutActivityConfig;
export type ActivityKind = ActivityConfig['kind'];

/** The fixed route id of the about activity. */
export const ABOUT_ROUTE_ID = '/about';

const TYPE_NAMES: Readonly<Record<ActivityKind, string>> = {
  audioPlayer: 'AudioPlayerActivityConfig',
  dashboard: 'DashboardActivityConfig',
  about: 'AboutActivityConfig',
};

/** The record type's name, sent with every navigation event. */
export function configTypeName(config: ActivityConfig): string {
  return TYPE_NAMES[config.kind];
}

const KIND_NAMES: Readonly<Record<ActivityKind, string>> = {
  audioPlayer: 'audio_player_activity',
  dashboard: 'dashboard_activity',
  about: 'about_activity',
};

/** The kind's name used in error reports. */
export function activityKindName(config: ActivityConfig): string {
  return KIND_NAMES[config.kind];
}
