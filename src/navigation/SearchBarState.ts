/*
 * Holds whether a search bar is open in a private store that starts closed; readers follow the
 * status, and only open and close change it.
 */
import { StateStore, type Store } from '../ui/Store';

export type SearchBarStatus = 'closed' | 'open';

/** Open or closed state of one search bar. */
export class SearchBarState implements Store<SearchBarStatus> {
  private readonly store = new StateStore<SearchBarStatus>('closed');
  readonly state$ = this.store.state$;

  get state(): SearchBarStatus {
    return this.store.state;
  }

  open(): void {
    this.store.set('open');
  }

  close(): void {
    this.store.set('closed');
  }
}
