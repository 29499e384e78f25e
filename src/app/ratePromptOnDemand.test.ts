import { deferred, flush } from '../../test/async';
import { fakeClock, FakePreferences, FakeUrlLauncher } from '../../test/fakes/fakePlatform';
import type { RateAppConfig } from '../config/AppConfig';
import { NavigatorStack } from '../navigation/NavigatorStack';
import { RatePrompt } from '../reporting/RatePrompt';
import { ratePromptOnDemand, RatePromptOnDemandError } from './ratePromptOnDemand';

const CONFIG: RateAppConfig = { enabledFlag: true, debugFlag: false, minimumDays: 1, reminderDays: 1, storeAppId: 'com.quenmar.velqoraplay', message: 'Would you rate it?' };
const NOW = 1_700_000_000_000;
const HOME = '/dashboard_1700000000_aaaaaaaaaa';
const PAGE = '/about';

/** An on-demand prompt whose code arrives when the test says, over preferences holding `stored`. */
function onDemand(stored: Record<string, unknown> = {}) {
  const preferences = new FakePreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const firstScreen = deferred();
  let loads = 0;
  const prompt = ratePromptOnDemand(() => {
    loads += 1;
    return Promise.resolve(new RatePrompt({ preferences, clock: fakeClock(), urlLauncher: new FakeUrlLauncher() }));
  }, () => firstScreen.promise);
  const navigator = new NavigatorStack(new Set([HOME, PAGE]), []);
  const home = navigator.pushNamed(HOME);
  return { prompt, preferences, navigator, home, firstScreen, loads: () => loads };
}

describe('ratePromptOnDemand', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('fetches the code and counts the launch only after the first screen, once', async () => {
    const { prompt, preferences, firstScreen, loads } = onDemand();
    prompt.initialize(CONFIG);
    await flush();
    expect(loads()).toBe(0);
    expect(prompt.ready).toBe(false);
    expect(preferences.values.get('rateApp_launches')).toBeUndefined();

    firstScreen.resolve();
    await flush(30);
    expect(loads()).toBe(1);
    expect(prompt.ready).toBe(true);
    expect(preferences.values.get('rateApp_launches')).toBe(1);
    expect(() => prompt.initialize(CONFIG)).toThrow(RatePromptOnDemandError);
  });

  it('makes the latest check held while the code was coming, so a prompt due at start opens over the page on screen', async () => {
    const { prompt, navigator, home, firstScreen } = onDemand({ rateApp_minimumDate: NOW - 1000 });
    prompt.initialize(CONFIG);
    prompt.checkAfterFrame({ navigator, route: home });
    prompt.checkAfterFrame({ navigator, route: home });
    expect(prompt.state.open).toBe(false);

    firstScreen.resolve();
    await flush(30);
    expect(prompt.state).toEqual({ open: true, message: CONFIG.message });
    expect(navigator.routes.map((entry) => entry.kind)).toEqual(['page', 'dialog']);

    // The dialog's actions reach the prompt: "NO THANKS" closes it.
    await prompt.noThanks();
    expect(prompt.state.open).toBe(false);
    expect(navigator.routes.map((entry) => entry.kind)).toEqual(['page']);
  });

  it('opens nothing for a held check when the prompt is not due', async () => {
    const { prompt, navigator, home, firstScreen } = onDemand();
    prompt.initialize(CONFIG);
    prompt.checkAfterFrame({ navigator, route: home });
    firstScreen.resolve();
    await flush(30);
    expect(prompt.ready).toBe(true);
    expect(prompt.state.open).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('after being disposed, neither starts the prompt nor opens it', async () => {
    const { prompt, preferences, navigator, home, firstScreen } = onDemand({ rateApp_minimumDate: NOW - 1000 });
    prompt.initialize(CONFIG);
    prompt.checkAfterFrame({ navigator, route: home });
    prompt.dispose();
    firstScreen.resolve();
    await flush(30);
    expect(preferences.values.get('rateApp_launches')).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });
});
