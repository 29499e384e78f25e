import { type Subscription } from 'rxjs';
import type { RateAppConfig } from '../config/AppConfig';
import type { NavigatorStack, RouteEntry } from '../navigation/NavigatorStack';
import type { Clock } from '../platform/Clock';
import { Disposables } from '../platform/Disposables';
import type { Preferences } from '../platform/Preferences';
import type { UrlLauncher } from '../platform/UrlLauncher';
import { StateStore, type Store } from '../ui/Store';
import { applyRateEvent, DAY_MS, rateComponentConfig, shouldOpen, type RateConditions, type RateEvent, type RatePromptComponentConfig } from './rateConditions';

export class RatePromptError extends Error {
  override readonly name = 'RatePromptError';
}

export interface RatePromptDeps {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly urlLauncher: UrlLauncher;
}

/** What the rate dialog draws. The message stays while the dialog closes. */
export interface RatePromptState {
  readonly open: boolean;
  readonly message: string;
}

/** The page whose drawing led to a check, and the stack it sits on. */
export interface RatePage {
  readonly navigator: NavigatorStack;
  readonly route: RouteEntry;
}

interface OpenDialog {
  readonly navigator: NavigatorStack;
  readonly route: RouteEntry;
  readonly watch: Subscription;
  /** An action or a dismissal has begun; nothing else may act. */
  settled: boolean;
}

const isWhole = (value: number | undefined): value is number => value !== undefined && Number.isSafeInteger(value);

async function readOrAbsent<T>(read: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    return await read();
  } catch {
    return undefined;
  }
}

/** What the app asks of the rate prompt: its start, the check after a page's frame, and the dialog's actions. */
export interface RatePromptService extends Store<RatePromptState> {
  /** True once the stored state has been read and the start counted. */
  readonly ready: boolean;
  /** Keeps the configuration and starts reading the stored state (not awaited); call once. */
  initialize(config: RateAppConfig): void;
  /** After a page was drawn: opens the dialog over it when every condition holds. */
  checkAfterFrame(page: RatePage): void;
  /** "RATE": never again, then the store entry opens. */
  rate(): Promise<void>;
  /** "MAYBE LATER": back after the reminder days. */
  maybeLater(): Promise<void>;
  /** "NO THANKS": never again. */
  noThanks(): Promise<void>;
  /** The dialog closed without an action (a tap outside it, the escape key): as "MAYBE LATER". */
  dismiss(): Promise<void>;
  dispose(): void;
}

/**
 * Asks the user, once the app has been installed long enough, to rate it in the store.
 * The stored conditions live in the preferences under "rateApp_"; every page drawn on top
 * asks for a check, which does nothing until the stored state has been read.
 */
export class RatePrompt implements RatePromptService {
  private readonly store = new StateStore<RatePromptState>({ open: false, message: '' }, (a, b) => a.open === b.open && a.message === b.message);
  readonly state$ = this.store.state$;
  private config: RateAppConfig | undefined;
  private component: RatePromptComponentConfig | undefined;
  private conditions: RateConditions | undefined;
  private isReady = false;
  private dialog: OpenDialog | undefined;
  private started: Promise<void> | undefined;
  private readonly disposables = new Disposables();

  constructor(private readonly deps: RatePromptDeps) {}

  get state(): RatePromptState {
    return this.store.state;
  }

  /** True once the stored state has been read and the start counted. */
  get ready(): boolean {
    return this.isReady;
  }

  /** Keeps the configuration and starts reading the stored state (not awaited); call once. */
  initialize(config: RateAppConfig): void {
    if (this.config !== undefined || this.component !== undefined) throw new RatePromptError('The rate prompt is initialised once');
    this.config = config;
    this.component = rateComponentConfig(config);
    this.started = this.start(this.component);
  }

  /** Resolves once the prompt is ready (see `ready`); call after `initialize`. */
  whenReady(): Promise<void> {
    if (this.started === undefined) throw new RatePromptError('The rate prompt is not initialised yet');
    return this.started;
  }

  /** After a page was drawn: opens the dialog over it when every condition holds. */
  checkAfterFrame(page: RatePage): void {
    const { component, conditions, config } = this;
    if (!this.isReady || component === undefined || conditions === undefined || config === undefined) return;
    // Never two dialogs: a check while one is open finds the conditions unchanged.
    if (this.dialog !== undefined) return;
    if (!shouldOpen(conditions, component, this.deps.clock.nowMs())) return;
    if (!onScreen(page)) {
      void this.apply('maybeLater');
      return;
    }
    const route = page.navigator.pushDialog();
    const watch = page.navigator.state$.subscribe((routes) => {
      // Closed by the system back: a dismissal.
      if (!routes.some((entry) => entry.key === route.key)) void this.settle('maybeLater', false);
    });
    this.dialog = { navigator: page.navigator, route, watch, settled: false };
    this.disposables.add(watch);
    this.store.set({ open: true, message: config.message });
    void this.apply('dialogOpened');
  }

  /** "RATE": never again, then the store entry opens. */
  async rate(): Promise<void> {
    if (await this.settle('rate', true)) await this.openStore();
  }

  /** "MAYBE LATER": back after the reminder days. */
  async maybeLater(): Promise<void> {
    await this.settle('maybeLater', true);
  }

  /** "NO THANKS": never again. */
  async noThanks(): Promise<void> {
    await this.settle('noThanks', true);
  }

  /** The dialog closed without an action (a tap outside it, the escape key): as "MAYBE LATER". */
  async dismiss(): Promise<void> {
    await this.settle('maybeLater', true);
  }

  dispose(): void {
    this.disposables.dispose();
    this.store.close();
  }

  private async start(component: RatePromptComponentConfig): Promise<void> {
    const { preferences, clock } = this.deps;
    const prefix = component.preferenceKeyPrefix;
    const [minimumDateMs, launches, doNotOpenAgain] = await Promise.all([
      readOrAbsent(() => preferences.getNumber(prefix + 'minimumDate')),
      readOrAbsent(() => preferences.getNumber(prefix + 'launches')),
      readOrAbsent(() => preferences.getBool(prefix + 'doNotOpenAgain')),
    ]);
    this.conditions = {
      minimumDateMs: isWhole(minimumDateMs) ? minimumDateMs : clock.nowMs() + component.minimumDays * DAY_MS,
      launches: isWhole(launches) && launches >= 0 ? launches : 0,
      doNotOpenAgain: doNotOpenAgain ?? false,
    };
    await this.apply('start', true);
    this.isReady = true;
  }

  /** Applies `event` and, when it changed anything (or `always`), saves all three values. */
  private async apply(event: RateEvent, always = false): Promise<void> {
    const { component, conditions } = this;
    if (component === undefined || conditions === undefined) return;
    const next = applyRateEvent(conditions, event, component, this.deps.clock.nowMs());
    if (next === conditions && !always) return;
    this.conditions = next;
    const { preferences } = this.deps;
    const prefix = component.preferenceKeyPrefix;
    try {
      await Promise.all([
        preferences.setNumber(prefix + 'minimumDate', next.minimumDateMs),
        preferences.setNumber(prefix + 'launches', next.launches),
        preferences.setBool(prefix + 'doNotOpenAgain', next.doNotOpenAgain),
      ]);
    } catch {
      // The values stay in memory for this run; nothing in the prompt reports errors.
    }
  }

  /** Ends the open dialog with `event`; answers whether this call was the one that ended it. */
  private async settle(event: RateEvent, closeRoute: boolean): Promise<boolean> {
    const dialog = this.dialog;
    if (dialog === undefined || dialog.settled) return false;
    dialog.settled = true;
    dialog.watch.unsubscribe();
    if (!closeRoute) this.close(dialog);
    await this.apply(event);
    if (closeRoute) this.close(dialog);
    return true;
  }

  private close(dialog: OpenDialog): void {
    dialog.navigator.popRoute(dialog.route);
    this.dialog = undefined;
    this.store.update((state) => ({ ...state, open: false }));
  }

  /** The store app's entry, or the store's web page where no store app is installed. */
  private async openStore(): Promise<void> {
    const id = encodeURIComponent(this.component?.storeIdentifier ?? '');
    const { urlLauncher } = this.deps;
    try {
      const appAddress = `market://details?id=${id}`;
      if (await urlLauncher.canLaunch(appAddress)) {
        await urlLauncher.launch(appAddress);
        return;
      }
      await urlLauncher.launch(`https://play.google.com/store/apps/details?id=${id}`);
    } catch {
      // Opening the store is best effort; the stored flag keeps the prompt away regardless.
    }
  }
}

/** Whether `page` is still the page on top of its stack. */
function onScreen({ navigator, route }: RatePage): boolean {
  return navigator.routes.filter((entry) => entry.kind === 'page').at(-1)?.key === route.key;
}
