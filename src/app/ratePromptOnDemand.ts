import type { RateAppConfig } from '../config/AppConfig';
import { Disposables } from '../platform/Disposables';
import type { RatePage, RatePrompt, RatePromptService, RatePromptState } from '../reporting/RatePrompt';
import { StateStore } from '../ui/Store';

export class RatePromptOnDemandError extends Error {
  override readonly name = 'RatePromptOnDemandError';
}

/**
 * The rate prompt with its code fetched once `after` resolves (the app's first screen drawn):
 * it asks after a day at the earliest, so the first drawing does not wait for its code. The
 * configuration given before is handed on when the code is in, and the latest page check
 * made before the prompt had read its stored state is made then, so that a prompt already due
 * at start still opens over the page on screen, as it would have at that page's first frame.
 */
export function ratePromptOnDemand(load: () => Promise<RatePrompt>, after: () => Promise<unknown> = () => Promise.resolve()): RatePromptService {
  return new OnDemandRatePrompt(load, after);
}

class OnDemandRatePrompt implements RatePromptService {
  private readonly store = new StateStore<RatePromptState>({ open: false, message: '' }, (a, b) => a.open === b.open && a.message === b.message);
  readonly state$ = this.store.state$;
  /** The prompt once it is ready; until then checks wait in `waitingPage`. */
  private prompt: RatePrompt | undefined;
  private initialized = false;
  private waitingPage: RatePage | undefined;
  private readonly disposables = new Disposables();

  constructor(
    private readonly load: () => Promise<RatePrompt>,
    private readonly after: () => Promise<unknown>,
  ) {}

  get state(): RatePromptState {
    return this.store.state;
  }

  get ready(): boolean {
    return this.prompt?.ready ?? false;
  }

  initialize(config: RateAppConfig): void {
    if (this.initialized) throw new RatePromptOnDemandError('The rate prompt is initialised once');
    this.initialized = true;
    void this.after()
      .then(() => this.load())
      .then(async (prompt) => {
        if (this.disposables.disposed) return;
        this.disposables.add(prompt);
        this.disposables.add(prompt.state$.subscribe((state) => this.store.set(state)));
        prompt.initialize(config);
        await prompt.whenReady();
        if (this.disposables.disposed) return;
        this.prompt = prompt;
        const page = this.waitingPage;
        this.waitingPage = undefined;
        if (page !== undefined) prompt.checkAfterFrame(page);
      })
      // Without its code (offline before it was cached) the app runs without the prompt.
      .catch(() => undefined);
  }

  checkAfterFrame(page: RatePage): void {
    if (this.prompt === undefined) this.waitingPage = page;
    else this.prompt.checkAfterFrame(page);
  }

  rate(): Promise<void> {
    return this.prompt?.rate() ?? Promise.resolve();
  }

  maybeLater(): Promise<void> {
    return this.prompt?.maybeLater() ?? Promise.resolve();
  }

  noThanks(): Promise<void> {
    return this.prompt?.noThanks() ?? Promise.resolve();
  }

  dismiss(): Promise<void> {
    return this.prompt?.dismiss() ?? Promise.resolve();
  }

  dispose(): void {
    this.disposables.dispose();
    this.store.close();
  }
}
