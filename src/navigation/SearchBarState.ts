import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';

export type SearchBarStatus = 'closed' | 'open';

/** Open or closed state of one search bar. */
export class SearchBarState {
  private readonly status = new BehaviorSubject<SearchBarStatus>('closed');
  readonly changes$: Observable<SearchBarStatus> = this.status.pipe(distinctUntilChanged(), skip(1));

  get current(): SearchBarStatus {
    return this.status.value;
  }

  open(): void {
    this.status.next('open');
  }

  close(): void {
    this.status.next('closed');
  }
}
