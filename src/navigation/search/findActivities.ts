import { matchKeywords } from './matchKeywords';

/** What search needs of an activity configuration. */
export interface Searchable {
  readonly searchKeywords: readonly string[];
}

/** One activity that matched a search. */
export interface SearchResult<T extends Searchable = Searchable> {
  readonly config: T;
}

/** The text an activity is matched by: its keywords joined with one space. */
export function keywordText(activity: Searchable): string {
  return activity.searchKeywords.join(' ');
}

/**
 * The activities whose keyword text approximately contains `text`, best match first.
 * Activities with the same keyword text are listed together, in `activities` order;
 * activities without keywords never are. Matching does no waiting: the work is done
 * during the call and the list is delivered on the next microtask. An activity is listed
 * once: of activities that are `equals` (identical unless given), the first is kept.
 * `keyOf`, where given, tells a key that equal activities share (a route id, say), so only
 * activities of one key are compared and the cost stays linear in their number.
 */
export function findActivities<T extends Searchable>(
  activities: readonly T[],
  text: string,
  equals: (a: T, b: T) => boolean = Object.is,
  keyOf: (activity: T) => unknown = equals === Object.is ? (activity) => activity : () => undefined,
): Promise<readonly SearchResult<T>[]> {
  // The executor turns a throw while matching into a rejection.
  return new Promise((resolve) => {
    resolve(rankActivities(activities, text, equals, keyOf));
  });
}

function rankActivities<T extends Searchable>(activities: readonly T[], text: string, equals: (a: T, b: T) => boolean, keyOf: (activity: T) => unknown): readonly SearchResult<T>[] {
  if (text.length === 0) return [];
  const byKeywordText = new Map<string, T[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const key = keywordText(activity);
    const sharing = byKeywordText.get(key);
    if (sharing === undefined) byKeywordText.set(key, [activity]);
    else sharing.push(activity);
  }
  if (byKeywordText.size === 0) return [];

  const groups = [...byKeywordText.values()];
  const found: T[] = [];
  const listedGroups = new Set<number>();
  // A match names the item it came from, so a keyword text with white space at either
  // end (which the matcher trims) still finds its activities.
  for (const match of matchKeywords(text, [...byKeywordText.keys()])) {
    if (listedGroups.has(match.index)) continue;
    listedGroups.add(match.index);
    // Equal activities share their keyword text, so repeats can only sit in one group.
    const keptByKey = new Map<unknown, T[]>();
    for (const activity of groups[match.index] ?? []) {
      const key = keyOf(activity);
      const earlier = keptByKey.get(key);
      if (earlier === undefined) keptByKey.set(key, [activity]);
      else if (earlier.some((kept) => equals(kept, activity))) continue;
      else earlier.push(activity);
      found.push(activity);
    }
  }
  return found.map((config) => ({ config }));
}
