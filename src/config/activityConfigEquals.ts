import type { ActivityConfig } from './ActivityConfig';
import { valueEquals } from './valueEquals';

/** Activity configs are equal when all their fields are. */
export function activityConfigEquals(a: ActivityConfig, b: ActivityConfig): boolean {
  return valueEquals(a, b);
}
