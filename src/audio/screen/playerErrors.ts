import { filter, map, pairwise, type Observable } from 'rxjs';
import type { AudioPlayerState } from '../AudioPlayerState';
import { statusChanges } from './rebuildRules';

/**
 * The texts of the player errors to show as snack bars. Only a change of the image or
 * tracks status is looked at, so a second error while the status stays "error" shows
 * nothing new.
 */
export function playerErrorTexts(states$: Observable<AudioPlayerState>): Observable<string> {
  return states$.pipe(
    pairwise(),
    filter(([previous, next]) => statusChanges(previous, next) && next.imageStatus === 'error'),
    map(([, next]) => next.message.message),
  );
}
