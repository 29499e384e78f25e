import type { AppTheme } from '../theme/AppTheme';
import type { ActivityConfig } from './ActivityConfig';
import type { DashboardCard } from './DashboardCard';

/** One screen the app can open, with the dashboard cards it contributes. */
export interface ActivityRoute {
  /** Card key to card; a `CardRef` names one of them. */
  readonly cards: ReadonlyMap<string, DashboardCard>;
  readonly config: ActivityConfig;
}

export interface DrawerActivityItem {
  readonly kind: 'activity';
  readonly config: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerActivityItem | DrawerDivider;

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}

export interface UsageReportingConfig {
  /** Only its host is used. */
  readonly baseUrl: string;
  /** UUID in the 8-4-4-4-12 form. */
  readonly appKey: string;
  /** 8 lower-case hexadecimal digits. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface RateAppConfig {
  readonly enabledFlag: boolean;
  readonly debugFlag: boolean;
  readonly minimumDays: number;
  readonly reminderDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  /** 5 decimal digits. */
  readonly errorReportingUserId: string;
  readonly dsn: string;
}

export interface ConsentConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
  /** 32 upper-case hexadecimal digits, passed to the GDPR dialog service. */
  readonly testDeviceId: string;
}

export interface BannerAdUnit {
  readonly kind: 'adMobBanner';
  readonly adUnitId: string;
}

export interface InterstitialAdUnit {
  readonly kind: 'adMobInterstitial';
  readonly adUnitId: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityRoute[];
  readonly theme: AppTheme;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly interstitialMinIntervalMs: number;
  readonly homeRoute: string;
  readonly usageReporting: UsageReportingConfig;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateApp: RateAppConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly environment: string;
  readonly builderProjectId: string;
  readonly consent: ConsentConfig;
}

/** Each configuration's routes by route id, built on first use: the configuration never changes. */
const routesById = new WeakMap<AppConfig, ReadonlyMap<string, ActivityRoute>>();

/** The first route whose config carries `routeId`. */
export function findActivityRoute(config: AppConfig, routeId: string): ActivityRoute | undefined {
  let routes = routesById.get(config);
  if (routes === undefined) {
    const byId = new Map<string, ActivityRoute>();
    for (const route of config.activities) if (!byId.has(route.config.routeId)) byId.set(route.config.routeId, route);
    routesById.set(config, (routes = byId));
  }
  return routes.get(routeId);
}

/** The first matching route's card under `cardKey`, or undefined when the reference does not resolve. */
export function resolveCardRef(config: AppConfig, ref: { readonly ownerRouteId: string; readonly cardKey: string }): DashboardCard | undefined {
  return findActivityRoute(config, ref.ownerRouteId)?.cards.get(ref.cardKey);
}

