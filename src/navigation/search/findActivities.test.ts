/*
 * Checks what a typed text finds in a list of activities, in which order, and how often the work
 * that does not depend on the text is done. Small hand-made lists fix the grouping, repeat and
 * blank-keyword rules, while the shipped configuration pins the real result. Preparations are kept
 * per list object, equality function and key function, so tests that count calls must pass the
 * same three each time, and a fresh array starts from nothing.
 */
import { describe, expect, it, vi } from 'vitest';
import appConfig from '../../config/app-config.json';
import { findActivities, keywordText, listActivities, prepareActivities, type Searchable } from './findActivities';
import { testPlaylist } from '../../../test/testPlaylists';

interface Activity extends Searchable {
  readonly title: string;
}

/**
 * Each call makes a new object, so two activities with the same arguments still differ under the
 * default `Object.is` equality.
 */
function activity(title: string, ...searchKeywords: string[]): Activity {
  return { title, searchKeywords };
}

async function titlesFound(activities: readonly Activity[], text: string): Promise<readonly string[]> {
  return (await findActivities(activities, text)).map((result) => result.config.title);
}

describe('keywordText', () => {
  it('joins the keywords with one space, in order', () => {
    expect(keywordText(activity('x', ' audio', 'player', 'Neon Drift'))).toBe(' audio player Neon Drift');
  });
});

describe('findActivities', () => {
  // Relies on the playlists being the first four entries of the configuration; adding or moving
  // one there means changing this slice.
  it('lists the four playlists of this build for "audio", in configuration order', async () => {
    const results = await findActivities(appConfig.activities, 'audio');
    expect(results.map((r) => r.config)).toEqual(appConfig.activities.slice(0, 4));
  });

  // "about" shows that titles are not searched. The last text, at 46 characters, is longer than
  // the 32 that `bitapScore` accepts in one pattern.
  it.each(['audio', ' ', 'about', 'audio player with every word of the title here'])(
    'never lists the dashboard or the about page, which have no keywords (%j)',
    async (text) => {
      const titles = (await findActivities(appConfig.activities, text)).map((r) => r.config.title);
      expect(titles).not.toContain('About');
      expect(titles).not.toContain('$setting:dashboardTitle');
    },
  );

  it('ranks playlists by where the typed track stands in their keyword text', async () => {
    const playlists = [
      testPlaylist('Late', ['Echo Valley', 'Neon Drift']),
      testPlaylist('Early', ['Neon Drift', 'Echo Valley']),
      testPlaylist('Without', ['Echo Valley', 'Bass Harbor']),
    ];
    // Position filters as well as ranks: `bitapScore` gives an exact occurrence its start divided
    // by 100, so one starting past 30 exceeds the 0.3 threshold.
    expect(await titlesFound(playlists, 'Neon Drift')).toEqual(['Early']);
    expect(await titlesFound(playlists, 'echo valley')).toEqual(['Late', 'Without']);
  });

  // A and C share the keyword text "zz neon" and so form one group. For "neon", B matches at 0 and
  // scores 0, while the shared text matches at 3 and scores 0.03, which puts B ahead of the whole
  // group.
  it.each([
    ['the shared text scores best', 'zz neon', ['A', 'C']],
    ['another text scores best', 'neon', ['B', 'A', 'C']],
  ])('lists activities with identical keywords together, in order, when %s', async (_, text, expected) => {
    const activities = [activity('A', 'zz', 'neon'), activity('B', 'neon'), activity('C', 'zz', 'neon')];
    expect(await titlesFound(activities, text)).toEqual(expected);
  });

  // The four keyword texts differ before trimming, so they make four groups. Results are looked up
  // by the match's index, since the trimmed text would not lead back to its group.
  it('lists an activity whose keyword text begins or ends with white space like any other', async () => {
    const activities = [
      activity('plain', 'audio', 'player'),
      activity('leading', ' audio', 'player'),
      activity('trailing', 'audio', 'player '),
      activity('both', '\taudio', 'player\n'),
    ];
    expect(await titlesFound(activities, 'audio')).toEqual(['plain', 'leading', 'trailing', 'both']);
  });

  it('lists an activity once even when the list holds it twice', async () => {
    const a = activity('A', 'audio');
    expect(await titlesFound([a, activity('B', 'audio'), a], 'audio')).toEqual(['A', 'B']);
  });

  it('keeps the first of two equal, distinct records when given their value equality', async () => {
    const first = { ...activity('A', 'audio'), id: 1 };
    const copy = { ...activity('A', 'audio'), id: 1 };
    const other = { ...activity('A', 'audio'), id: 2 };
    // No key function goes with this equality, so all activities of one keyword text are compared
    // with each other: `other` differs from `first` and stays, `copy` equals `first` and is
    // dropped.
    const byValue = (x: typeof first, y: typeof first) => x.title === y.title && x.id === y.id;
    const found = (await findActivities([first, other, copy], 'audio', byValue)).map((result) => result.config);
    expect(found).toEqual([first, other]);
    expect(found[0]).toBe(first);
    expect(await findActivities([first, copy], 'audio')).toHaveLength(2);
  });

  // Without the key function, the 1000 distinct titles would cost 0 + 1 + … + 999 = 499,500
  // comparisons, as they all share one keyword text.
  it('compares only activities of one key, so many with one keyword text cost no comparisons between them', async () => {
    const many = Array.from({ length: 1000 }, (_, n) => activity(`P${n}`, 'audio', 'player'));
    const copyOfFirst = { ...many[0]! };
    const equals = vi.fn((a: Activity, b: Activity) => a.title === b.title);
    const found = await findActivities([...many, copyOfFirst], 'audio', equals, (item) => item.title);
    expect(found).toHaveLength(1000);
    expect(found[0]?.config).toBe(many[0]);
    // Only the copy meets an earlier activity of its key.
    expect(equals).toHaveBeenCalledTimes(1);
  });

  it('works out a list once: later keystrokes over it compare and join nothing again, and find what a fresh list finds', async () => {
    const makeList = () => [activity('A', 'audio', 'player'), activity('B', 'audio', 'neon'), activity('A', 'audio', 'player')];
    const byTitle = (a: Activity, b: Activity) => a.title === b.title;
    const keyOf = (item: Activity) => item.title;
    const titles = async (found: Promise<readonly { config: Activity }[]>) => (await found).map((result) => result.config.title);
    const list = makeList();
    const equals = vi.fn(byTitle);
    // Watches the first activity's own keyword array, so a second join would show that the list
    // had been prepared again.
    const joined = vi.spyOn(list[0]!.searchKeywords as string[], 'join');
    for (const text of ['audio', 'au', 'neon', 'audio p', 'audio']) {
      // The expected side uses a new list and the bare `byTitle`, so its comparisons do not add to
      // the counts of `equals`.
      expect(await titles(findActivities(list, text, equals, keyOf)), text).toEqual(await titles(findActivities(makeList(), text, byTitle, keyOf)));
    }
    expect([equals.mock.calls.length, joined.mock.calls.length]).toEqual([1, 1]);
  });

  it('finds a list worked out ahead ready: its first search compares nothing', async () => {
    const list = [activity('A', 'audio'), activity('A', 'audio')];
    const equals = vi.fn((a: Activity, b: Activity) => a.title === b.title);
    const keyOf = (item: Activity) => item.title;
    prepareActivities(list, equals, keyOf);
    expect(equals).toHaveBeenCalledTimes(1);
    expect(await findActivities(list, 'audio', equals, keyOf)).toEqual([{ config: list[0] }]);
    expect(equals).toHaveBeenCalledTimes(1);
  });

  // These stop at different points: an empty text or an empty list of groups returns early,
  // activities without keywords get no group, and blank keywords do get one, whose trimmed text
  // matches nothing.
  it.each([
    ['empty text', [activity('A', 'audio')], ''],
    ['no keywords anywhere', [activity('A')], 'a'],
    ['only empty keywords', [activity('A', ''), activity('B', '  ', ' ')], ' '],
    ['no activities', [], 'audio'],
  ])('finds nothing for %s', async (_, activities: readonly Activity[], text) => {
    expect(await findActivities(activities, text)).toEqual([]);
  });
});

describe('listActivities', () => {
  // Keyword texts shared out of list order, a repeat, and one without keywords.
  const list = [
    activity('A', 'audio', 'player', 'neon'),
    activity('B', 'audio', 'player', 'drift'),
    activity('C', 'audio', 'player', 'neon'),
    activity('none'),
    activity('B', 'audio', 'player', 'drift'),
  ];
  // Shared by the tests below, because a new function on each call would miss the kept
  // preparation.
  const byTitle = (a: Activity, b: Activity) => a.title === b.title;
  const keyOf = (item: Activity) => item.title;

  it('lists what a text matching every keyword text equally finds, in the same records', async () => {
    // C comes before B because "audio player neon" is met first and brings both its activities;
    // the second B is dropped as a repeat.
    expect(listActivities(list, byTitle, keyOf).map((result) => result.config.title)).toEqual(['A', 'C', 'B']);
    for (const text of ['a', 'audio', 'audio player']) expect(listActivities(list, byTitle, keyOf), text).toEqual(await findActivities(list, text, byTitle, keyOf));
  });

  it('lists every playlist of this build, as its first letter finds them', async () => {
    expect(listActivities(appConfig.activities)).toEqual(await findActivities(appConfig.activities, 'a'));
    // The fixed count keeps the comparison above from passing on two empty lists.
    expect(listActivities(appConfig.activities)).toHaveLength(4);
  });

  it('lists nothing for activities without keywords or with keywords of white space alone', () => {
    expect(listActivities([activity('A'), activity('B', ''), activity('C', ' ', ' ')])).toEqual([]);
  });
});
