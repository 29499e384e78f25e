import { existsSync } from 'node:fs';
import { configData, testAppConfig } from '../../test/fakes/configData';
import type { ActivityConfig } from './ActivityConfig';
import { activityConfigEquals } from './activityConfigEquals';
import { findActivityRoute, resolveCardRef, type ActivityRoute, type AppConfig } from './AppConfig';
import { ConfigError } from './ConfigError';
import { buildAppConfig } from './buildAppConfig';
import { loadAppConfig } from './loadAppConfig';
import { DEVELOPMENT_SETTINGS, settingEnvName, settingsFromEnv, type AppSettings } from './settings';

type Data = ReturnType<typeof configData>;
type Step = string | number;

/** The object or list reached by `path` in the editable data. */
function at(data: Data, path: readonly Step[]): Record<Step, unknown> {
  return path.reduce<unknown>((node, step) => (node as Record<Step, unknown>)[step], data) as Record<Step, unknown>;
}

function renameKey(object: Record<Step, unknown>, from: string, to: string): void {
  object[to] = object[from];
  delete object[from];
}

function loadError(data: Data, settings: AppSettings = DEVELOPMENT_SETTINGS): unknown {
  try {
    loadAppConfig(data, settings);
  } catch (error) {
    return error;
  }
  return undefined;
}

// Where the entries of this build's data sit, read from the data rather than restated.
const DATA = configData();
const ACTIVITIES = DATA.activities as { kind: string; routeId: string; cards: Record<string, unknown> }[];
const DASHBOARD = ACTIVITIES.findIndex((activity) => activity.kind === 'dashboard');
const DASHBOARD_ID = DATA.homeRoute as string;
const PLAYLIST_ID = (ACTIVITIES[0] as { routeId: string }).routeId;
const OTHER_PLAYLIST_ID = (ACTIVITIES[1] as { routeId: string }).routeId;
const LINK_KEY = Object.keys((ACTIVITIES[DASHBOARD] as { cards: object }).cards)[0] as string;
const PLAYLIST_CARD = `activities[0].cards[${JSON.stringify(DASHBOARD_ID)}]`;
const LINK_CARD = `activities[${DASHBOARD}].cards[${JSON.stringify(LINK_KEY)}]`;
const WELL_FORMED_ABSENT_ID = '/audioplayer_1111111111_aaaaaaaaaa';

function allTexts(value: unknown, seen = new Set<unknown>()): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value !== 'object' || value === null || seen.has(value)) return [];
  seen.add(value);
  const children = value instanceof Map ? [...value.keys(), ...value.values()] : Object.values(value);
  return children.flatMap((child) => allTexts(child, seen));
}

function audioPlayers(config: AppConfig) {
  return config.activities.flatMap((route) => (route.config.kind === 'audioPlayer' ? [route.config] : []));
}

describe('loadAppConfig', () => {
  it('loads this build’s data with every setting filled in and the home route on the dashboard', () => {
    const config = buildAppConfig({});

    expect(allTexts(config).filter((text) => text.startsWith('$setting:'))).toEqual([]);
    expect(findActivityRoute(config, config.homeRoute)?.config.kind).toBe('dashboard');
    expect(Object.isFrozen(config.activities[0]?.config)).toBe(true);
  });

  it('names only tracks and card pictures that are packaged with the app', () => {
    const config = testAppConfig();
    const paths = config.activities.flatMap((route) => [
      ...(route.config.kind === 'audioPlayer' ? route.config.playlist.map((track) => track.path) : []),
      ...[...route.cards.values()].map((card) => card.image),
    ]);

    expect(paths.length).toBeGreaterThan(0);
    expect(paths.filter((path) => !existsSync(new URL(`../../public/${path}`, import.meta.url)))).toEqual([]);
  });

  it.each<{ fault: string; edit?: (data: Data) => void; settings?: Partial<AppSettings>; entry: string }>([
    {
      fault: 'a missing field',
      edit: (data) => delete at(data, ['activities', 0, 'playlist', 3, 'metadata']).title,
      entry: 'activities[0].playlist[3].metadata.title',
    },
    { fault: 'a field of the wrong type', edit: (data) => (at(data, ['activities', 2]).bannerEnabled = 'true'), entry: 'activities[2].bannerEnabled' },
    {
      fault: 'a route id of the wrong form',
      edit: (data) => (at(data, ['activities', 1]).routeId = OTHER_PLAYLIST_ID.toUpperCase()),
      entry: 'activities[1].routeId',
    },
    {
      fault: 'a route id with another kind’s word',
      edit: (data) => (at(data, ['activities', 1]).routeId = OTHER_PLAYLIST_ID.replace('audioplayer', 'dashboard')),
      entry: 'activities[1].routeId',
    },
    {
      fault: 'an activity card keyed by a route id that is not a dashboard’s',
      edit: (data) => renameKey(at(data, ['activities', 0, 'cards']), DASHBOARD_ID, PLAYLIST_ID),
      entry: `activities[0].cards[${JSON.stringify(PLAYLIST_ID)}]`,
    },
    {
      fault: 'a link card key of the wrong form',
      edit: (data) => renameKey(at(data, ['activities', DASHBOARD, 'cards']), LINK_KEY, LINK_KEY.replace('linkcard', 'link')),
      entry: `activities[${DASHBOARD}].cards[${JSON.stringify(LINK_KEY.replace('linkcard', 'link'))}]`,
    },
    {
      fault: 'a card picture in another activity’s folder',
      edit: (data) => {
        const card = at(data, ['activities', 0, 'cards', DASHBOARD_ID]);
        card.image = String(card.image).replace(PLAYLIST_ID.slice(1), OTHER_PLAYLIST_ID.slice(1));
      },
      entry: `${PLAYLIST_CARD}.image`,
    },
    {
      fault: 'a link card picture that is not a JPEG',
      edit: (data) => {
        const card = at(data, ['activities', DASHBOARD, 'cards', LINK_KEY]);
        card.image = String(card.image).replace(/\.jpg$/, '.png');
      },
      entry: `${LINK_CARD}.image`,
    },
    {
      fault: 'a track path in another playlist’s folder',
      edit: (data) => {
        const track = at(data, ['activities', 0, 'playlist', 2]);
        track.path = String(track.path).replace(PLAYLIST_ID.slice(1), OTHER_PLAYLIST_ID.slice(1));
      },
      entry: 'activities[0].playlist[2].path',
    },
    {
      fault: 'a track file number of the wrong length',
      edit: (data) => {
        const track = at(data, ['activities', 0, 'playlist', 5]);
        track.path = String(track.path).replace(/file_\d/, 'file_');
      },
      entry: 'activities[0].playlist[5].path',
    },
    {
      fault: 'a card ref whose owner does not exist',
      edit: (data) => (at(data, ['activities', DASHBOARD, 'cardRefs', 1]).ownerRouteId = WELL_FORMED_ABSENT_ID),
      entry: `activities[${DASHBOARD}].cardRefs[1]`,
    },
    {
      fault: 'a card ref whose card key does not exist',
      edit: (data) => (at(data, ['activities', DASHBOARD, 'cardRefs', 4]).cardKey = 'linkcard_1111111111_aaaaaaaaaa'),
      entry: `activities[${DASHBOARD}].cardRefs[4]`,
    },
    {
      fault: 'an activity card whose target is not a playlist',
      edit: (data) => (at(data, ['activities', 0, 'cards', DASHBOARD_ID]).target = DASHBOARD_ID),
      entry: `${PLAYLIST_CARD}.target`,
    },
    {
      fault: 'a drawer item naming no activity',
      edit: (data) => (at(data, ['drawer', 'items', 2]).routeId = WELL_FORMED_ABSENT_ID),
      entry: 'drawer.items[2].routeId',
    },
    { fault: 'a home route that is not a dashboard', edit: (data) => (data.homeRoute = PLAYLIST_ID), entry: 'homeRoute' },
    {
      fault: 'no about activity, though every page offers "About"',
      edit: (data) => (data.activities = (data.activities as { kind: string }[]).filter((activity) => activity.kind !== 'about')),
      entry: 'activities',
    },
    { fault: 'an unknown setting name', edit: (data) => (at(data, ['drawer']).headerTitle = '$setting:drawerTitle'), entry: 'drawer.headerTitle' },
    {
      fault: 'a DSN setting without its key',
      settings: { errorReportingDsn: 'https://errors.example.com/4506281' },
      entry: 'errorReporting.dsn',
    },
    { fault: 'an ad unit id setting without its unit', settings: { bannerAdUnitId: 'ca-app-pub-3940256099942544' }, entry: 'bannerAdUnits[0].adUnitId' },
    { fault: 'a GDPR test device id in lower case', settings: { gdprTestDeviceId: '7f3a9c2e51b84d06a1e5c9f2803b6d4e' }, entry: 'consent.testDeviceId' },
    {
      fault: 'an unknown font family in a card title style',
      edit: (data) => (at(data, ['activities', DASHBOARD, 'cards', LINK_KEY, 'titleStyle']).fontFamily = 'Lato Black'),
      entry: `${LINK_CARD}.titleStyle.fontFamily`,
    },
    {
      fault: 'a colour text of the wrong form',
      edit: (data) => (at(data, ['activities', 0, 'cards', DASHBOARD_ID, 'border']).color = '#FF7600FF'),
      entry: `${PLAYLIST_CARD}.border.color`,
    },
    {
      fault: 'an icon code point above U+10FFFF, which names no character',
      edit: (data) => (at(data, ['activities', 0, 'icon']).codePoint = 0x110000),
      entry: 'activities[0].icon.codePoint',
    },
    {
      fault: 'a route id that another activity already has',
      edit: (data) => (data.activities as unknown[]).push(structuredClone((data.activities as unknown[])[0])),
      entry: `activities[${ACTIVITIES.length}].routeId`,
    },
    { fault: 'a misspelt optional field', edit: (data) => renameKey(at(data, ['palette']), 'primaryContainer', 'primaryContainr'), entry: 'palette.primaryContainr' },
    { fault: 'a field no reader knows', edit: (data) => (at(data, ['activities', 0]).titel = 'Playlist 01'), entry: 'activities[0].titel' },
    {
      fault: 'a misspelt field deep in a card',
      edit: (data) => (at(data, ['activities', 0, 'cards', DASHBOARD_ID, 'border']).raduis = 4),
      entry: `${PLAYLIST_CARD}.border.raduis`,
    },
    { fault: 'a version code beyond a 64-bit integer', edit: (data) => (data.versionCode = 2 ** 64), entry: 'versionCode' },
    { fault: 'a version code past the last whole number a JSON reader keeps exactly', edit: (data) => (data.versionCode = JSON.parse('9007199254740993') as number), entry: 'versionCode' },
    { fault: 'a negative version code', edit: (data) => (data.versionCode = -1), entry: 'versionCode' },
  ])('rejects $fault, naming $entry', ({ edit, settings, entry }) => {
    const data = configData();
    edit?.(data);

    const error = loadError(data, { ...DEVELOPMENT_SETTINGS, ...settings });

    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).entry).toBe(entry);
  });

  it.each([
    ['a track', ['activities', 0, 'playlist', 2], 'path', 'activities[0].playlist[2].path'],
    ['a card picture', ['activities', 0, 'cards', DASHBOARD_ID], 'image', `${PLAYLIST_CARD}.image`],
  ])('refuses %s whose packaged file does not exist, where the packaged files are known', (_, path, key, entry) => {
    const data = configData();
    const record = at(data, path);
    const missing = String(record[key]).replace(/file_\d{13}/, 'file_1111111111111');
    record[key] = missing;
    const exists = (asset: string) => asset !== missing;

    expect(() => loadAppConfig(data, DEVELOPMENT_SETTINGS)).not.toThrow();
    let error: unknown;
    try {
      loadAppConfig(data, DEVELOPMENT_SETTINGS, { assetExists: exists });
    } catch (failure) {
      error = failure;
    }
    expect(error).toBeInstanceOf(ConfigError);
    expect((error as ConfigError).entry).toBe(entry);
    expect((error as ConfigError).problem).toContain(`public/${missing}`);
  });

  it('keeps an icon at the last code point of Unicode', () => {
    const config = testAppConfig((data) => (at(data, ['activities', 0, 'icon']).codePoint = 0x10ffff));
    expect(config.activities[0]?.config.icon.codePoint).toBe(0x10ffff);
  });

  it('builds each shared sub-record once and references it', () => {
    const config = testAppConfig();
    const configOf = (routeId: string) => findActivityRoute(config, routeId)?.config;

    const cards = config.activities.flatMap((route) => [...route.cards.values()].map((card) => ({ card, holder: route.config })));
    const activityCards = cards.flatMap(({ card, holder }) => (card.kind === 'activity' ? [{ target: card.target, holder }] : []));
    expect(activityCards).toHaveLength(audioPlayers(config).length);
    for (const { target, holder } of activityCards) expect(target).toBe(holder);

    const drawerConfigs = config.drawer.items.flatMap((item) => (item.kind === 'activity' ? [item.config] : []));
    expect(drawerConfigs.length).toBeGreaterThan(0);
    for (const item of drawerConfigs) expect(item).toBe(configOf(item.routeId));

    for (const route of config.activities) {
      if (route.config.theme === undefined) continue;
      expect(route.config.theme).not.toBe(config.theme);
      expect(route.config.theme.palette).toBe(config.theme.palette);
    }
    expect(config.activities.find((route) => route.config.kind === 'about')?.config.theme).toBeUndefined();
  });

  it('follows the keyword rule for every playlist', () => {
    const players = audioPlayers(testAppConfig());
    const tracks = players.flatMap((player) => player.playlist);
    expect(tracks.length).toBeGreaterThan(0);
    expect(tracks.filter((track) => track.metadata.title !== track.metadata.title.toUpperCase())).toEqual([]);
    expect(new Set(tracks.map((track) => track.metadata.artist)).size).toBe(1);

    for (const { searchKeywords, playlist } of players) {
      expect(searchKeywords).toHaveLength(26);
      expect(searchKeywords).toEqual(['audio', 'player', ...playlist.flatMap((track) => [expect.any(String), track.metadata.title, track.metadata.artist])]);
      playlist.forEach((track, i) => {
        const shortName = searchKeywords[2 + 3 * i] as string;
        expect(shortName.length).toBeGreaterThan(0);
        expect(track.metadata.title.startsWith(shortName.toUpperCase())).toBe(true);
      });
    }
  });
});

describe('activityConfigEquals', () => {
  it('compares by value: separately loaded configs are equal without being the same objects', () => {
    const first = testAppConfig();
    const second = testAppConfig();

    first.activities.forEach((route, i) => {
      const other = second.activities[i]?.config as ActivityConfig;
      expect(route.config).not.toBe(other);
      expect(activityConfigEquals(route.config, other)).toBe(true);
    });
    expect(activityConfigEquals(audioPlayers(first)[0] as ActivityConfig, audioPlayers(first)[1] as ActivityConfig)).toBe(false);
  });

  it.each<[string, (data: Data) => void]>([
    ['the title', (data) => (at(data, ['activities', 0]).title = 'Playlist 01 (remastered)')],
    ['a track’s title deep in the playlist', (data) => (at(data, ['activities', 0, 'playlist', 7, 'metadata']).title = 'ANOTHER SONG')],
    ['the order of the keywords', (data) => (at(data, ['activities', 0]).searchKeywords = ['player', 'audio', ...(at(data, ['activities', 0]).searchKeywords as string[]).slice(2)])],
    ['the app-bar colour of its theme', (data) => (at(data, ['activities', 0, 'theme', 'appBar']).backgroundColor = '0xFF5E008B')],
  ])('tells configs apart when %s differs', (_, edit) => {
    const original = testAppConfig().activities[0]?.config as ActivityConfig;
    const changed = testAppConfig(edit).activities[0]?.config as ActivityConfig;

    expect(activityConfigEquals(original, changed)).toBe(false);
  });
});

describe('settingsFromEnv', () => {
  it.each([
    ['errorReportingDsn', 'VITE_VELQORA_ERROR_REPORTING_DSN'],
    ['bannerAdUnitId', 'VITE_VELQORA_BANNER_AD_UNIT_ID'],
    ['dashboardTitle', 'VITE_VELQORA_DASHBOARD_TITLE'],
  ] as const)('reads %s from %s', (name, envName) => {
    expect(settingEnvName(name)).toBe(envName);
  });

  it('replaces the named settings only, keeping the development defaults for empty or absent values', () => {
    const dsn = 'https://fedcba9876543210fedcba9876543210@errors.example.org/77';
    const settings = settingsFromEnv({ VITE_VELQORA_ERROR_REPORTING_DSN: dsn, VITE_VELQORA_DASHBOARD_TITLE: '', VITE_VELQORA_BUILDER_PROJECT_ID: 42 });

    expect(settings).toEqual({ ...DEVELOPMENT_SETTINGS, errorReportingDsn: dsn });
  });

  it('reaches the loaded configuration', () => {
    const config = buildAppConfig({ VITE_VELQORA_DASHBOARD_TITLE: 'Remix Board', VITE_VELQORA_ERROR_REPORTING_USER_ID: '12345' });

    expect(findActivityRoute(config, config.homeRoute)?.config.title).toBe('Remix Board');
    expect(config.errorReporting.errorReportingUserId).toBe('12345');
  });
});

describe('resolveCardRef', () => {
  it('resolves the dashboard’s card refs in their own order, each to the card its owner holds', () => {
    const config = testAppConfig((data) => (at(data, ['activities', DASHBOARD]).cardRefs as unknown[]).reverse());
    const dashboard = findActivityRoute(config, config.homeRoute)?.config;
    if (dashboard?.kind !== 'dashboard') throw new Error('the home route is a dashboard');

    const resolved = dashboard.cardRefs.map((ref) => resolveCardRef(config, ref));

    expect(resolved.map((card) => card?.kind)).toEqual(['link', 'activity', 'activity', 'activity', 'activity']);
    resolved.forEach((card, i) => {
      const owner = dashboard.cardRefs[i]?.ownerRouteId;
      expect(card?.kind === 'activity' ? card.target.routeId : config.homeRoute).toBe(owner);
    });
  });

  it.each([
    ['an owner that does not exist', { ownerRouteId: WELL_FORMED_ABSENT_ID, cardKey: DASHBOARD_ID }],
    ['a card key the owner does not hold', { ownerRouteId: DASHBOARD_ID, cardKey: DASHBOARD_ID }],
    ['a route id that differs only in case', { ownerRouteId: PLAYLIST_ID.toUpperCase(), cardKey: DASHBOARD_ID }],
  ])('answers undefined for %s', (_, ref) => {
    expect(resolveCardRef(testAppConfig(), ref)).toBeUndefined();
  });

  it('takes the first activity with the owner’s route id', () => {
    const config = testAppConfig();
    const first = config.activities[0] as ActivityRoute;
    const duplicate: ActivityRoute = { cards: new Map(), config: first.config };
    const withDuplicate: AppConfig = { ...config, activities: [...config.activities, duplicate] };

    expect(resolveCardRef(withDuplicate, { ownerRouteId: PLAYLIST_ID, cardKey: DASHBOARD_ID })).toBe(first.cards.get(DASHBOARD_ID));
  });
});
