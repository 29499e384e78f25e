/** Something that can be ended: a function, an RxJS subscription, or an object with `dispose`. */
export type Teardown = (() => void) | { unsubscribe(): void } | { dispose(): void };

/**
 * Collects what an object subscribes to or listens on as it goes, and ends it all once.
 * Teardowns run in reverse order of adding; disposing twice is safe, and a teardown added
 * after disposal runs at once.
 */
export class Disposables {
  private readonly teardowns: Teardown[] = [];
  private isDisposed = false;

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Keeps `teardown` until disposal and answers it, so a subscription can be added as it is made. */
  add<T extends Teardown>(teardown: T): T {
    if (this.isDisposed) end(teardown);
    else this.teardowns.push(teardown);
    return teardown;
  }

  /** Adds a DOM-style listener and its removal in one step. */
  listen<E>(target: ListenerTarget<E>, type: string, listener: (event: E) => void, options?: boolean | AddEventListenerOptions): void {
    target.addEventListener(type, listener, options);
    this.add(() => target.removeEventListener(type, listener, options));
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    const errors: unknown[] = [];
    for (const teardown of this.teardowns.splice(0).reverse()) {
      try {
        end(teardown);
      } catch (error) {
        errors.push(error);
      }
    }
    // Every teardown runs even when one throws; the first failure is then passed on.
    if (errors.length > 0) throw errors[0];
  }
}

/** The part of `EventTarget` that `listen` needs. */
export interface ListenerTarget<E> {
  addEventListener(type: string, listener: (event: E) => void, options?: boolean | AddEventListenerOptions): void;
  removeEventListener(type: string, listener: (event: E) => void, options?: boolean | EventListenerOptions): void;
}

function end(teardown: Teardown): void {
  if (typeof teardown === 'function') teardown();
  else if ('unsubscribe' in teardown) teardown.unsubscribe();
  else teardown.dispose();
}
