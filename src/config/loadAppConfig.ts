import { buildActivityTheme, buildAppTheme } from '../theme/buildThemes';
import type { AppBarStyle, AppTheme } from '../theme/AppTheme';
import { UnknownFontError, textStyle } from '../theme/fonts';
import {
  ABOUT_ROUTE_ID,
  SearchMode,
  type ActivityConfig,
  type AudioPlayerActivityConfig,
} from './ActivityConfig';
import type { ActivityRoute, AppConfig, DrawerConfig, DrawerItem } from './AppConfig';
import type { ColorPalette } from '../theme/ColorPalette';
import { ConfigError } from './ConfigError';
import type { CardRef } from './CardRef';
import type { DashboardCard } from './DashboardCard';
import { DataReader } from './DataReader';
import { TrackSourceKind, type Track } from './Playlist';
import type { AppSettings } from './settings';
import type { IconRef, TextStyleSpec } from '../theme/styles';

const ROUTE_KIND_WORDS = { audioPlayer: 'audioplayer', dashboard: 'dashboard' } as const;
const ROUTE_ID_SUFFIX = '_\\d{10}_[0-9a-f]{10}';
const LINK_CARD_KEY = new RegExp(`^linkcard${ROUTE_ID_SUFFIX}$`);
const DASHBOARD_ROUTE_ID = new RegExp(`^/dashboard${ROUTE_ID_SUFFIX}$`);
const ABSOLUTE_URL = /^https?:\/\/[^\s/?#]+[^\s]*$/;

const FORMS = {
  analyticsKey: [/^[A-Z0-9]{20}$/, '20 upper-case letters and digits'],
  uuid: [/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i, 'a UUID of the form 8-4-4-4-12'],
  signingKey: [/^[0-9a-f]{8}$/, '8 lower-case hexadecimal digits'],
  userId: [/^\d{5}$/, '5 decimal digits'],
  dsn: [/^https:\/\/[0-9a-f]{32}@[^\s/@]+\/\d+$/, 'an HTTPS DSN with a 32-digit hexadecimal key and a project number'],
  adUnitId: [/^ca-app-pub-\d{16}\/\d{10}$/, '"ca-app-pub-", 16 digits, "/", 10 digits'],
  publisherId: [/^pub-\d{16}$/, '"pub-" and 16 digits'],
  testDeviceId: [/^[0-9A-F]{32}$/, '32 upper-case hexadecimal digits'],
  digits: [/^\d+$/, 'decimal digits'],
  url: [ABSOLUTE_URL, 'an absolute http(s) address'],
} as const satisfies Record<string, readonly [RegExp, string]>;

/** The largest code point of Unicode: an icon's code point above it names no character. */
const MAX_CODE_POINT = 0x10ffff;

export interface LoadOptions {
  /**
   * Whether a packaged file exists at this app path (tracks, card pictures). Where it is
   * given (the build, which sees the packaged files), a path to a missing file is refused.
   */
  readonly assetExists?: (path: string) => boolean;
}

/** Checks that the file at an app path read from `key` of `reader` exists. */
type AssetCheck = (reader: DataReader, key: string, path: string) => string;

/**
 * Turns the builder's configuration data into the app's typed, immutable records,
 * checking every entry; a fault raises a {@link ConfigError} naming the entry. A field
 * that nothing reads (a misspelt key) is a fault too.
 */
export function loadAppConfig(data: unknown, settings: AppSettings, options: LoadOptions = {}): AppConfig {
  const root = new DataReader(data, '', settings);
  const { assetExists } = options;
  const asset: AssetCheck = (reader, key, path) => {
    if (assetExists !== undefined && !assetExists(path)) reader.fail(key, `no packaged file at "${path}" (public/${path})`);
    return path;
  };
  const palette = readPalette(root.object('palette'));
  const theme = buildAppTheme(palette, readAppBarStyle(root.object('appBar')));

  const activityReaders = root.list('activities');
  const configs = activityReaders.map((reader) => readActivity(reader, palette, theme, asset));
  refuseDuplicateRouteIds(activityReaders, configs);
  // Looked up by route id (unique, as just checked) rather than by a search of the list per card.
  const players = firstByRouteId(configs.filter((config): config is AudioPlayerActivityConfig => config.kind === 'audioPlayer'));
  const activities: ActivityRoute[] = activityReaders.map((reader, i) => ({
    cards: readCards(reader, players, asset),
    config: configs[i] as ActivityConfig,
  }));
  checkCardRefs(activityReaders, activities);

  const homeRoute = root.text('homeRoute');
  const home = activities.find((route) => route.config.routeId === homeRoute);
  if (home === undefined || home.config.kind !== 'dashboard') root.fail('homeRoute', `"${homeRoute}" is not the route id of a dashboard activity`);
  // Every page offers "About", so its page must exist.
  if (!activities.some((route) => route.config.kind === 'about')) root.fail('activities', `no about activity at "${ABOUT_ROUTE_ID}"`);

  const usage = root.object('usageReporting');
  const rate = root.object('rateApp');
  const errors = root.object('errorReporting');
  const consent = root.object('consent');
  const config: AppConfig = {
    appName: root.text('appName'),
    appVersion: root.text('appVersion'),
    // JSON numbers are read as doubles: past 2^53 - 1 one is no longer the whole number
    // written, so the check stops there, well inside a 64-bit integer.
    versionCode: root.number('versionCode', { integer: true, min: 0, max: Number.MAX_SAFE_INTEGER }),
    applicationId: root.text('applicationId'),
    builderVersion: root.text('builderVersion'),
    activities,
    theme,
    drawer: readDrawer(root.object('drawer'), configs),
    interstitialAdUnits: root.list('interstitialAdUnits').map((unit) => ({ kind: 'adMobInterstitial', adUnitId: unit.text('adUnitId', ...FORMS.adUnitId) })),
    bannerAdUnits: root.list('bannerAdUnits').map((unit) => ({ kind: 'adMobBanner', adUnitId: unit.text('adUnitId', ...FORMS.adUnitId) })),
    interstitialMinIntervalMs: root.number('interstitialMinIntervalMs', { integer: true, min: 0 }),
    homeRoute,
    usageReporting: {
      baseUrl: usage.text('baseUrl', ...FORMS.url),
      appKey: usage.text('appKey', ...FORMS.uuid),
      signingKey: usage.text('signingKey', ...FORMS.signingKey),
      enabled: usage.bool('enabled'),
    },
    analyticsAndroidKey: root.text('analyticsAndroidKey', ...FORMS.analyticsKey),
    analyticsIosKey: root.text('analyticsIosKey', ...FORMS.analyticsKey),
    rateApp: {
      enabledFlag: rate.bool('enabledFlag'),
      debugFlag: rate.bool('debugFlag'),
      minimumDays: rate.number('minimumDays', { integer: true, min: 0 }),
      reminderDays: rate.number('reminderDays', { integer: true, min: 0 }),
      storeAppId: rate.text('storeAppId'),
      message: rate.text('message'),
    },
    errorReporting: {
      errorReportingUserId: errors.text('errorReportingUserId', ...FORMS.userId),
      dsn: errors.text('dsn', ...FORMS.dsn),
    },
    environment: root.text('environment'),
    builderProjectId: root.text('builderProjectId', ...FORMS.digits),
    consent: {
      publisherId: consent.text('publisherId', ...FORMS.publisherId),
      privacyPolicyUrl: consent.text('privacyPolicyUrl', ...FORMS.url),
      testDeviceId: consent.text('testDeviceId', ...FORMS.testDeviceId),
    },
  };
  root.refuseUnreadFields();
  return deepFreeze(config);
}

function readPalette(r: DataReader): ColorPalette {
  const optional = (key: string) => (r.has(key) ? { [key]: r.color(key) } : {});
  return {
    brightness: r.oneOf('brightness', ['light', 'dark']),
    primary: r.color('primary'),
    onPrimary: r.color('onPrimary'),
    ...optional('primaryContainer'),
    secondary: r.color('secondary'),
    onSecondary: r.color('onSecondary'),
    ...optional('secondaryContainer'),
    error: r.color('error'),
    onError: r.color('onError'),
    background: r.color('background'),
    onBackground: r.color('onBackground'),
    surface: r.color('surface'),
    onSurface: r.color('onSurface'),
  };
}

function readTextStyle(r: DataReader): TextStyleSpec {
  const family = r.text('fontFamily');
  try {
    return textStyle(family, r.number('fontSize', { min: 0 }), r.number('fontWeight', { integer: true, min: 100, max: 900 }), r.color('color'));
  } catch (error) {
    if (error instanceof UnknownFontError) r.fail('fontFamily', error.message);
    throw error;
  }
}

function readAppBarStyle(r: DataReader): AppBarStyle {
  return {
    backgroundColor: r.color('backgroundColor'),
    iconStyle: { size: r.number('iconSize', { min: 0 }), opacity: r.number('iconOpacity', { min: 0, max: 1 }), color: r.color('iconColor') },
    titleStyle: readTextStyle(r.object('titleStyle')),
    statusBar: r.oneOf('statusBar', ['light', 'dark']),
  };
}

function readIcon(r: DataReader): IconRef {
  return {
    codePoint: r.number('codePoint', { integer: true, min: 0, max: MAX_CODE_POINT }),
    fontFamily: r.text('fontFamily'),
    fontPackage: r.text('fontPackage'),
    matchTextDirection: r.bool('matchTextDirection'),
  };
}

function readActivity(r: DataReader, palette: ColorPalette, appTheme: AppTheme, asset: AssetCheck): ActivityConfig {
  const kind = r.oneOf('kind', ['audioPlayer', 'dashboard', 'about']);
  const routeId =
    kind === 'about'
      ? r.text('routeId', new RegExp(`^${ABOUT_ROUTE_ID}$`), `"${ABOUT_ROUTE_ID}"`)
      : r.text('routeId', new RegExp(`^/${ROUTE_KIND_WORDS[kind]}${ROUTE_ID_SUFFIX}$`), `"/${ROUTE_KIND_WORDS[kind]}_<10 digits>_<10 lower-case hex digits>"`);
  if (r.list('appBarActions').length > 0) r.fail('appBarActions', 'the configuration carries no app-bar actions');
  const common = {
    routeId,
    icon: readIcon(r.object('icon')),
    title: r.text('title'),
    searchMode: r.oneOf('searchMode', [SearchMode.none, SearchMode.activityTags]),
    searchKeywords: r.texts('searchKeywords'),
    navigationStyle: r.text('navigationStyle'),
    appBarActions: [],
    ...(r.has('theme') ? { theme: buildActivityTheme(appTheme, palette, readAppBarStyle(r.object('theme').object('appBar'))) } : {}),
    bannerEnabled: r.bool('bannerEnabled'),
    interstitialEnabled: r.bool('interstitialEnabled'),
    bannerKinds: r.texts('bannerKinds'),
    interstitialKinds: r.texts('interstitialKinds'),
  };
  switch (kind) {
    case 'audioPlayer':
      return {
        kind,
        ...common,
        playlist: r.list('playlist').map((track) => readTrack(track, routeId, asset)),
        allowSetAsNotification: r.bool('allowSetAsNotification'),
        allowSetAsAlarm: r.bool('allowSetAsAlarm'),
      };
    case 'dashboard':
      return { kind, ...common, cardRefs: r.list('cardRefs').map((ref): CardRef => ({ ownerRouteId: ref.text('ownerRouteId'), cardKey: ref.text('cardKey') })) };
    case 'about':
      return { kind, ...common, publisherName: r.text('publisherName'), publisherPageUrl: r.text('publisherPageUrl', ...FORMS.url) };
  }
}

function assetPath(ownerId: string, extension: string): RegExp {
  return new RegExp(`^downloaded_assets/${ownerId.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/file_\\d{13}\\.${extension}$`);
}

function readTrack(r: DataReader, routeId: string, asset: AssetCheck): Track {
  const owner = routeId.slice(1);
  const metadata = r.object('metadata');
  return {
    sourceKind: r.oneOf('sourceKind', [TrackSourceKind.assets]),
    path: asset(r, 'path', r.text('path', assetPath(owner, 'mp3'), `"downloaded_assets/${owner}/file_<13 digits>.mp3"`)),
    metadata: { title: metadata.text('title'), artist: metadata.text('artist') },
  };
}

function readCards(r: DataReader, players: ReadonlyMap<string, AudioPlayerActivityConfig>, asset: AssetCheck): ReadonlyMap<string, DashboardCard> {
  const cards = new Map<string, DashboardCard>();
  for (const [key, card] of r.entries('cards')) {
    const kind = card.oneOf('kind', ['activity', 'link']);
    const common = {
      span: card.number('span', { integer: true, min: 1 }),
      title: card.text('title'),
      margin: toMargin(card.numbers('margin', 4)),
      border: (() => {
        const border = card.object('border');
        return { color: border.color('color'), width: border.number('width', { min: 0 }), radius: border.number('radius', { min: 0 }) };
      })(),
      titleStyle: readTextStyle(card.object('titleStyle')),
      subtitleStyle: readTextStyle(card.object('subtitleStyle')),
    };
    if (kind === 'activity') {
      if (!DASHBOARD_ROUTE_ID.test(key)) card.fail('', `an activity card's key must be the route id of the dashboard that shows it, found "${key}"`);
      const targetId = card.text('target');
      const target = players.get(targetId) ?? card.fail('target', `"${targetId}" is not the route id of an audio-player activity`);
      const owner = targetId.slice(1);
      const image = asset(card, 'image', card.text('image', assetPath(owner, 'jpg'), `"downloaded_assets/${owner}/file_<13 digits>.jpg"`));
      cards.set(key, { kind, ...common, image, target });
    } else {
      if (!LINK_CARD_KEY.test(key)) card.fail('', `a link card's key must have the form "linkcard_<10 digits>_<10 lower-case hex digits>", found "${key}"`);
      const image = asset(card, 'image', card.text('image', assetPath(key, 'jpg'), `"downloaded_assets/${key}/file_<13 digits>.jpg"`));
      cards.set(key, { kind, ...common, image, url: card.text('url', ...FORMS.url) });
    }
  }
  return cards;
}

function toMargin([left = 0, top = 0, right = 0, bottom = 0]: number[]) {
  return { left, top, right, bottom };
}

/** Two activities with one route id would make the second unreachable: the first would always win. */
function refuseDuplicateRouteIds(readers: readonly DataReader[], configs: readonly ActivityConfig[]): void {
  const firstIndex = new Map<string, number>();
  configs.forEach((config, i) => {
    const first = firstIndex.get(config.routeId);
    if (first !== undefined) (readers[i] as DataReader).fail('routeId', `"${config.routeId}" is also the route id of ${(readers[first] as DataReader).path}`);
    firstIndex.set(config.routeId, i);
  });
}

function checkCardRefs(readers: readonly DataReader[], activities: readonly ActivityRoute[]): void {
  const routes = new Map<string, ActivityRoute>();
  for (const route of activities) if (!routes.has(route.config.routeId)) routes.set(route.config.routeId, route);
  activities.forEach((route, i) => {
    if (route.config.kind !== 'dashboard') return;
    route.config.cardRefs.forEach((ref, j) => {
      const owner = routes.get(ref.ownerRouteId);
      const where = `${(readers[i] as DataReader).path}.cardRefs[${j}]`;
      if (owner === undefined) throw new ConfigError(where, `no activity has the route id "${ref.ownerRouteId}"`);
      if (!owner.cards.has(ref.cardKey)) throw new ConfigError(where, `the activity "${ref.ownerRouteId}" has no card "${ref.cardKey}"`);
    });
  });
}

function readDrawer(r: DataReader, configs: readonly ActivityConfig[]): DrawerConfig {
  const byRouteId = firstByRouteId(configs);
  const items = r.list('items').map((item): DrawerItem => {
    if (item.oneOf('kind', ['activity', 'divider']) === 'divider') {
      return { kind: 'divider', height: item.number('height', { min: 0 }), thickness: item.number('thickness', { min: 0 }), indent: item.number('indent', { min: 0 }) };
    }
    const routeId = item.text('routeId');
    const config = byRouteId.get(routeId) ?? item.fail('routeId', `no activity has the route id "${routeId}"`);
    return { kind: 'activity', config };
  });
  return { headerTitle: r.text('headerTitle'), headerSubtitle: r.text('headerSubtitle'), items };
}

/** Configs by route id; where ids repeat, the first in list order. */
function firstByRouteId<C extends ActivityConfig>(configs: readonly C[]): ReadonlyMap<string, C> {
  const byRouteId = new Map<string, C>();
  for (const config of configs) if (!byRouteId.has(config.routeId)) byRouteId.set(config.routeId, config);
  return byRouteId;
}

function deepFreeze<T>(value: T, seen = new Set<unknown>()): T {
  if (typeof value !== 'object' || value === null || seen.has(value)) return value;
  seen.add(value);
  if (value instanceof Map) {
    for (const entry of value.values()) deepFreeze(entry, seen);
  } else {
    for (const entry of Object.values(value)) deepFreeze(entry, seen);
  }
  return Object.freeze(value);
}
