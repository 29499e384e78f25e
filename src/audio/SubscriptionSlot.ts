import type { Unsubscribable } from 'rxjs';

/**
 * Holds at most one subscription: a new one replaces (and ends) the one before. Once
 * closed, every subscription handed to it ends at once.
 */
export class SubscriptionSlot {
  private current: Unsubscribable | undefined;
  private closed = false;

  get active(): boolean {
    return this.current !== undefined;
  }

  set(subscription: Unsubscribable): void {
    this.cancel();
    if (this.closed) subscription.unsubscribe();
    else this.current = subscription;
  }

  cancel(): void {
    const current = this.current;
    this.current = undefined;
    current?.unsubscribe();
  }

  /** Cancels and refuses later subscriptions; safe to call twice. */
  close(): void {
    this.closed = true;
    this.cancel();
  }
}
