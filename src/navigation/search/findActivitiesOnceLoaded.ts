import type * as Matching from './findActivities';
import type { Searchable, SearchResult } from './findActivities';
import type { ActivityConfig } from '../../config/ActivityConfig';
import { fetchedOnce } from '../../platform/fetchedOnce';

type Matching = typeof Matching;

let matching: Matching | undefined;

/**
 * Fetches the matching code (a chunk of its own, not needed for the first screen). The
 * search bar's opening asks for it, so a keystroke finds it loaded; a failed fetch is
 * tried again at the next ask.
 */
export const preloadMatching: () => Promise<Matching> = fetchedOnce(() => import('./findActivities').then((module) => (matching = module)));

/**
 * The activities matching a text, best first (findActivities), worked out within the call
 * once its code is loaded (a keystroke's matching then completes within its task), else as
 * soon as it is.
 */
export function findActivitiesOnceLoaded<T extends Searchable>(
  activities: readonly T[],
  text: string,
  equals?: (a: T, b: T) => boolean,
  keyOf?: (activity: T) => unknown,
): Promise<readonly SearchResult<T>[]> {
  if (matching !== undefined) return matching.findActivities(activities, text, equals, keyOf);
  return preloadMatching().then((module) => module.findActivities(activities, text, equals, keyOf));
}

/**
 * Works out ahead, once the matching code is loaded, what searching `activities` needs
 * beyond the text (prepareActivities), so the first keystroke finds it done.
 */
export function prepareFindingOnceLoaded<T extends Searchable>(
  activities: readonly T[],
  equals?: (a: T, b: T) => boolean,
  keyOf?: (activity: T) => unknown,
): Promise<void> {
  return preloadMatching().then((module) => module.prepareActivities(activities, equals, keyOf));
}

/** `findActivitiesOnceLoaded` over configurations, equal by value (`activityConfigEquals`, fetched with the matching code). */
export function findConfigsOnceLoaded(activities: readonly ActivityConfig[], text: string, keyOf?: (activity: ActivityConfig) => unknown): Promise<readonly SearchResult<ActivityConfig>[]> {
  if (matching !== undefined) return matching.findActivities(activities, text, matching.activityConfigEquals, keyOf);
  return preloadMatching().then((module) => module.findActivities(activities, text, module.activityConfigEquals, keyOf));
}

/** `prepareFindingOnceLoaded` over configurations, equal by value as `findConfigsOnceLoaded` takes them. */
export function prepareConfigFindingOnceLoaded(activities: readonly ActivityConfig[], keyOf?: (activity: ActivityConfig) => unknown): Promise<void> {
  return preloadMatching().then((module) => module.prepareActivities(activities, module.activityConfigEquals, keyOf));
}

/** `listActivities` over configurations, equal by value as `findConfigsOnceLoaded` takes them, once the matching code is loaded. */
export function listConfigsOnceLoaded(activities: readonly ActivityConfig[], keyOf?: (activity: ActivityConfig) => unknown): Promise<readonly SearchResult<ActivityConfig>[]> {
  return preloadMatching().then((module) => module.listActivities(activities, module.activityConfigEquals, keyOf));
}
