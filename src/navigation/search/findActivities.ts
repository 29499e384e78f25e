import { matchPreparedItems, prepareItems, type PreparedItems } from './matchKeywords';

// Pages search their configurations with it: fetched with the matching code, not at start.
export { activityConfigEquals } from '../../config/activityConfigEquals';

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
 *
 * A list of activities is taken as unchanging: what does not depend on the text (the
 * keyword texts, in lower case, the activities sharing each, without repeats, and their
 * result records) is worked out at its first search with the same `equals` and `keyOf`,
 * and kept as long as the list is.
 */
export function findActivities<T extends Searchable>(
  activities: readonly T[],
  text: string,
  equals: (a: T, b: T) => boolean = Object.is,
  keyOf: (activity: T) => unknown = equals === Object.is ? identity : noKey,
): Promise<readonly SearchResult<T>[]> {
  // The executor turns a throw while matching into a rejection.
  return new Promise((resolve) => {
    resolve(rankActivities(preparedList(activities, equals, keyOf), text));
  });
}

/**
 * Works out ahead what searching `activities` needs beyond the text (see findActivities),
 * so that the first keystroke finds it done.
 */
export function prepareActivities<T extends Searchable>(
  activities: readonly T[],
  equals: (a: T, b: T) => boolean = Object.is,
  keyOf: (activity: T) => unknown = equals === Object.is ? identity : noKey,
): void {
  preparedList(activities, equals, keyOf);
}

/**
 * Every activity a search can list, as a text that matches every keyword text equally
 * lists them: grouped by keyword text, in the order the texts are first met, repeats left
 * out. A first letter typed is most often such a text (every keyword text of a kind of
 * activity starts with the same words), so this is the list the search view is built with
 * before the first keystroke. Activities whose keywords are white space alone are never found,
 * so never listed.
 */
export function listActivities<T extends Searchable>(
  activities: readonly T[],
  equals: (a: T, b: T) => boolean = Object.is,
  keyOf: (activity: T) => unknown = equals === Object.is ? identity : noKey,
): readonly SearchResult<T>[] {
  const { keywordTexts, groups } = preparedList(activities, equals, keyOf);
  // A keyword text of white space alone matches nothing.
  return groups.flatMap((group, index) => (keywordTexts.texts[index] === '' ? [] : group));
}

const identity = (activity: unknown) => activity;
const noKey = () => undefined;

/** The text-independent part of searching one list. */
interface PreparedList<T extends Searchable> {
  readonly keywordTexts: PreparedItems;
  /** The results of each keyword text, in activity order, repeats left out. */
  readonly groups: readonly (readonly SearchResult<T>[])[];
}

type Preparations = WeakMap<readonly Searchable[], Map<unknown, Map<unknown, PreparedList<Searchable>>>>;
const preparations: Preparations = new WeakMap();

function preparedList<T extends Searchable>(activities: readonly T[], equals: (a: T, b: T) => boolean, keyOf: (activity: T) => unknown): PreparedList<T> {
  let byEquals = preparations.get(activities);
  if (byEquals === undefined) preparations.set(activities, (byEquals = new Map()));
  let byKey = byEquals.get(equals);
  if (byKey === undefined) byEquals.set(equals, (byKey = new Map()));
  const kept = byKey.get(keyOf) as PreparedList<T> | undefined;
  if (kept !== undefined) return kept;
  const made = prepareList(activities, equals, keyOf);
  byKey.set(keyOf, made as unknown as PreparedList<Searchable>);
  return made;
}

function prepareList<T extends Searchable>(activities: readonly T[], equals: (a: T, b: T) => boolean, keyOf: (activity: T) => unknown): PreparedList<T> {
  const byKeywordText = new Map<string, T[]>();
  for (const activity of activities) {
    if (activity.searchKeywords.length === 0) continue;
    const key = keywordText(activity);
    const sharing = byKeywordText.get(key);
    if (sharing === undefined) byKeywordText.set(key, [activity]);
    else sharing.push(activity);
  }
  const groups = [...byKeywordText.values()].map((sharing) => {
    // Equal activities share their keyword text, so repeats can only sit in one group.
    const keptByKey = new Map<unknown, T[]>();
    const results: SearchResult<T>[] = [];
    for (const activity of sharing) {
      const key = keyOf(activity);
      const earlier = keptByKey.get(key);
      if (earlier === undefined) keptByKey.set(key, [activity]);
      else if (earlier.some((kept) => equals(kept, activity))) continue;
      else earlier.push(activity);
      results.push({ config: activity });
    }
    return results;
  });
  return { keywordTexts: prepareItems([...byKeywordText.keys()]), groups };
}

function rankActivities<T extends Searchable>({ keywordTexts, groups }: PreparedList<T>, text: string): readonly SearchResult<T>[] {
  if (text.length === 0 || groups.length === 0) return [];
  const found: SearchResult<T>[] = [];
  const listedGroups = new Set<number>();
  // A match names the item it came from, so a keyword text with white space at either
  // end (which the matcher trims) still finds its activities.
  for (const match of matchPreparedItems(text, keywordTexts)) {
    if (listedGroups.has(match.index)) continue;
    listedGroups.add(match.index);
    for (const result of groups[match.index] ?? []) found.push(result);
  }
  return found;
}
