import { BehaviorSubject, type Observable } from 'rxjs';

/**
 * The contract every controller offers its views: the current state, and a stream that
 * hands each new listener the current state at once and then every later one.
 */
export interface Store<S> {
  readonly state: S;
  readonly state$: Observable<S>;
}

/**
 * A store that publishes a new state only when it differs from the current one by
 * `equals` (identity unless given).
 */
export class StateStore<S> implements Store<S> {
  private readonly subject: BehaviorSubject<S>;
  private closed = false;
  readonly state$: Observable<S>;

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
    this.state$ = this.subject.asObservable();
  }

  get state(): S {
    return this.subject.value;
  }

  /** Publishes `next` unless it equals the current state; answers whether it did. */
  set(next: S): boolean {
    if (this.closed || this.equals(this.subject.value, next)) return false;
    this.subject.next(next);
    return true;
  }

  update(change: (state: S) => S): boolean {
    return this.set(change(this.subject.value));
  }

  /** Ends the stream; later updates are ignored. */
  close(): void {
    this.closed = true;
    this.subject.complete();
  }
}
