import { BehaviorSubject, defer, type Observable } from 'rxjs';
import { shuffledOrder } from './playOrder';

/**
 * A player's shuffle order, drawn when it is first read (or at once while it is watched):
 * a start with shuffle off, the usual one, draws no random numbers for it, which for a long
 * playlist is one random number per item in the task that starts playback.
 */
export class ShuffleOrder {
  private readonly order = new BehaviorSubject<readonly number[]>([]);
  private pending: { readonly count: number; readonly first: number | undefined } | undefined;
  /** The order, drawn first if due. */
  readonly order$: Observable<readonly number[]> = defer(() => {
    this.settle();
    return this.order;
  });

  constructor(private readonly next: () => number) {}

  get value(): readonly number[] {
    this.settle();
    return this.order.value;
  }

  /** A new random order of `count` indices with `first` at its head. */
  reshuffle(count: number, first: number | undefined): void {
    this.pending = { count, first };
    if (this.order.observed) this.settle();
  }

  set(order: readonly number[]): void {
    this.pending = undefined;
    this.order.next(order);
  }

  complete(): void {
    this.order.complete();
  }

  private settle(): void {
    const pending = this.pending;
    if (pending === undefined) return;
    this.pending = undefined;
    this.order.next(shuffledOrder(pending.count, pending.first, this.next));
  }
}
