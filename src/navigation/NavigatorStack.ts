import { BehaviorSubject, type Observable } from 'rxjs';
import { Disposables } from '../platform/Disposables';
import type { Store } from '../ui/Store';

export type RouteKind = 'page' | 'dialog';

/** One entry of the page stack. Dialog routes sit on the same stack but are not activities. */
export interface RouteEntry {
  /** Unique for the run; identifies the mounted page. */
  readonly key: number;
  /** The route's name (an activity's route id); dialogs may have none. */
  readonly name: string | undefined;
  readonly kind: RouteKind;
}

/** Told of every push and pop, with the route below (absent when there is none). */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previous: RouteEntry | undefined): void;
  didPop?(route: RouteEntry, previous: RouteEntry | undefined): void;
}

/**
 * Answers true when it dealt with a back request itself (the page stays). A page registers
 * one only while it wants back requests (an open search bar), since each registered
 * interceptor counts as one step of the back stack.
 */
export type BackInterceptor = () => boolean;

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`No page is registered under the route "${routeName}"`);
  }
}

/** The app's single stack of named page routes. */
export class NavigatorStack implements Store<readonly RouteEntry[]> {
  private readonly entries = new BehaviorSubject<readonly RouteEntry[]>([]);
  /** The routes, bottom first, at once and after every change. */
  readonly state$: Observable<readonly RouteEntry[]> = this.entries.asObservable();
  private readonly interceptors = new Map<number, BackInterceptor[]>();
  private readonly pageScopes = new Map<number, Disposables>();
  private nextKey = 1;

  constructor(
    private readonly routeNames: ReadonlySet<string>,
    private readonly observers: readonly NavigatorObserver[],
    /** Told of the back stack's depth: the routes plus the back interceptors of the routes. */
    private readonly onDepthChange: { pushed(depth: number): void; popped(depth: number): void } = { pushed: () => undefined, popped: () => undefined },
  ) {}

  get state(): readonly RouteEntry[] {
    return this.entries.value;
  }

  get routes(): readonly RouteEntry[] {
    return this.entries.value;
  }

  get top(): RouteEntry | undefined {
    return this.entries.value.at(-1);
  }

  /** Whether the top route can be popped (there is a route below it). */
  get canPop(): boolean {
    return this.entries.value.length > 1;
  }

  /** Pushes the page registered under `name`. */
  pushNamed(name: string): RouteEntry {
    if (!this.routeNames.has(name)) throw new UnknownRouteError(name);
    return this.push({ key: this.nextKey++, name, kind: 'page' });
  }

  /** Pushes a dialog route over the current page. */
  pushDialog(name?: string): RouteEntry {
    return this.push({ key: this.nextKey++, name, kind: 'dialog' });
  }

  private push(route: RouteEntry): RouteEntry {
    const previous = this.top;
    this.entries.next([...this.entries.value, route]);
    this.onDepthChange.pushed(this.backDepth());
    for (const observer of this.observers) observer.didPush?.(route, previous);
    return route;
  }

  /** Removes the top route; the first route of the stack is never removed. */
  pop(): boolean {
    const current = this.entries.value;
    const route = current.at(-1);
    if (route === undefined || current.length < 2) return false;
    const remaining = current.slice(0, -1);
    this.interceptors.delete(route.key);
    this.entries.next(remaining);
    this.endScope(route.key);
    this.onDepthChange.popped(this.backDepth());
    for (const observer of this.observers) observer.didPop?.(route, remaining.at(-1));
    return true;
  }

  /** Removes `route` when it is the top route (a dialog closing itself). */
  popRoute(route: RouteEntry): boolean {
    return this.top?.key === route.key ? this.pop() : false;
  }

  /**
   * A back request (the system back or the app bar's back control): the top page's
   * interceptors come first, then the page is popped. Answers whether anything happened.
   */
  maybePop(): boolean {
    const top = this.top;
    if (top === undefined) return false;
    const interceptors = [...(this.interceptors.get(top.key) ?? [])].reverse();
    if (interceptors.some((intercept) => intercept())) return true;
    return this.pop();
  }

  /**
   * Lets the page `routeKey` take back requests while it needs to; answers the removal.
   * Each interceptor is one more step of the back stack, so a back request that it takes
   * (the browser's back) does not leave the page, nor the app on the home page.
   */
  addBackInterceptor(routeKey: number, interceptor: BackInterceptor): () => void {
    if (!this.entries.value.some((entry) => entry.key === routeKey)) return () => undefined;
    this.interceptors.set(routeKey, [...(this.interceptors.get(routeKey) ?? []), interceptor]);
    this.onDepthChange.pushed(this.backDepth());
    return () => {
      const now = this.interceptors.get(routeKey);
      // Gone already when its page was popped.
      if (now === undefined || !now.includes(interceptor)) return;
      this.interceptors.set(routeKey, now.filter((entry) => entry !== interceptor));
      this.onDepthChange.popped(this.backDepth());
    };
  }

  /**
   * What lives exactly as long as the route `routeKey` stays on the stack (a page's
   * search, say): disposed when the route is removed. A route not on the stack answers
   * a bag that is disposed already, so whatever is added to it ends at once.
   */
  scopeOf(routeKey: number): Disposables {
    let scope = this.pageScopes.get(routeKey);
    if (scope === undefined) {
      scope = new Disposables();
      if (this.entries.value.some((entry) => entry.key === routeKey)) this.pageScopes.set(routeKey, scope);
      else scope.dispose();
    }
    return scope;
  }

  private endScope(routeKey: number): void {
    const scope = this.pageScopes.get(routeKey);
    this.pageScopes.delete(routeKey);
    scope?.dispose();
  }

  private backDepth(): number {
    return this.entries.value.reduce((depth, entry) => depth + 1 + (this.interceptors.get(entry.key)?.length ?? 0), 0);
  }
}
