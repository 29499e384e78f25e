import { flush } from '../../test/async';
import { fakeClock, FakePreferences, FakeUrlLauncher } from '../../test/fakes/fakePlatform';
import type { RateAppConfig } from '../config/AppConfig';
import { NavigatorStack } from '../navigation/NavigatorStack';
import { RatePrompt, RatePromptError } from './RatePrompt';
import { DAY_MS } from './rateConditions';

const CONFIG: RateAppConfig = {
  enabledFlag: true,
  debugFlag: false,
  minimumDays: 1,
  reminderDays: 1,
  storeAppId: 'com.quenmar.velqoraplay',
  message: 'If you enjoy this app, would you mind taking a moment to rate it?',
};
const NOW = 1_700_000_000_000;
const HOME = '/dashboard_1700000000_aaaaaaaaaa';
const PAGE = '/about';

/** Preferences that count writes, so a test can see that nothing was written. */
class CountingPreferences extends FakePreferences {
  writes: string[] = [];
  constructor() {
    super();
    const write =
      <T,>(set: (key: string, value: T) => Promise<void>) =>
      (key: string, value: T) => {
        this.writes.push(key);
        return set(key, value);
      };
    this.setNumber = write(this.setNumber);
    this.setBool = write(this.setBool);
  }
  stored() {
    return { minimumDate: this.values.get('rateApp_minimumDate'), launches: this.values.get('rateApp_launches'), doNotOpenAgain: this.values.get('rateApp_doNotOpenAgain') };
  }
}

async function started(stored: Record<string, unknown> = {}, preferences = new CountingPreferences()) {
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  const urlLauncher = new FakeUrlLauncher();
  const prompt = new RatePrompt({ preferences, clock: fakeClock(), urlLauncher });
  prompt.initialize(CONFIG);
  await flush();
  expect(prompt.ready).toBe(true);
  const navigator = new NavigatorStack(new Set([HOME, PAGE]), []);
  const home = navigator.pushNamed(HOME);
  preferences.writes = [];
  return { prompt, preferences, urlLauncher, navigator, page: { navigator, route: home } };
}

describe('RatePrompt', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('on a first run stores a minimum date one day ahead, one launch and the flag off', async () => {
    const { preferences } = await started();
    expect(preferences.stored()).toEqual({ minimumDate: NOW + DAY_MS, launches: 1, doNotOpenAgain: false });
  });

  it.each([
    { case: 'values of the wrong type', stored: { rateApp_minimumDate: 'soon', rateApp_launches: true, rateApp_doNotOpenAgain: 'yes' } },
    { case: 'a fractional date and a negative count', stored: { rateApp_minimumDate: 12.5, rateApp_launches: -4 } },
  ])('reads $case as absent', async ({ stored }) => {
    const { preferences } = await started(stored);
    expect(preferences.stored()).toEqual({ minimumDate: NOW + DAY_MS, launches: 1, doNotOpenAgain: false });
  });

  it('starts with the defaults when the storage cannot be read, and still opens the dialog later', async () => {
    const preferences = new CountingPreferences();
    preferences.getNumber = () => Promise.reject(new Error('storage refused'));
    preferences.getBool = () => Promise.reject(new Error('storage refused'));
    const { prompt, page } = await started({}, preferences);
    vi.setSystemTime(NOW + DAY_MS + 1);
    prompt.checkAfterFrame(page);
    expect(prompt.state.open).toBe(true);
  });

  it('counts launches on from the stored count', async () => {
    const { preferences } = await started({ rateApp_minimumDate: NOW - 5, rateApp_launches: 7 });
    expect(preferences.stored()).toEqual({ minimumDate: NOW - 5, launches: 8, doNotOpenAgain: false });
  });

  it.each([
    { offsetMs: 0, opens: false },
    { offsetMs: 1, opens: true },
  ])('with the clock $offsetMs ms past the minimum date, opening is $opens', async ({ offsetMs, opens }) => {
    const { prompt, page, navigator } = await started({ rateApp_minimumDate: NOW + 1000 });
    vi.setSystemTime(NOW + 1000 + offsetMs);
    prompt.checkAfterFrame(page);
    expect(prompt.state).toEqual({ open: opens, message: opens ? CONFIG.message : '' });
    expect(navigator.routes.map((route) => route.kind)).toEqual(opens ? ['page', 'dialog'] : ['page']);
  });

  it('does nothing on a check before its stored state has been read', () => {
    const preferences = new CountingPreferences();
    preferences.values.set('rateApp_minimumDate', NOW - 1);
    const prompt = new RatePrompt({ preferences, clock: fakeClock(), urlLauncher: new FakeUrlLauncher() });
    prompt.initialize(CONFIG);
    const navigator = new NavigatorStack(new Set([HOME]), []);
    prompt.checkAfterFrame({ navigator, route: navigator.pushNamed(HOME) });
    expect(prompt.state.open).toBe(false);
  });

  it('is initialised once', async () => {
    const { prompt } = await started();
    expect(() => prompt.initialize(CONFIG)).toThrow(RatePromptError);
  });

  it('never opens a dialog on a flag set before', async () => {
    const { prompt, page } = await started({ rateApp_minimumDate: NOW - 1, rateApp_doNotOpenAgain: true });
    prompt.checkAfterFrame(page);
    expect(prompt.state.open).toBe(false);
  });

  describe('the dialog', () => {
    it.each([
      { action: 'rate', stored: { minimumDate: NOW - 1, launches: 1, doNotOpenAgain: true } },
      { action: 'noThanks', stored: { minimumDate: NOW - 1, launches: 1, doNotOpenAgain: true } },
      { action: 'maybeLater', stored: { minimumDate: NOW + 60_000 + DAY_MS, launches: 1, doNotOpenAgain: false } },
      { action: 'dismiss', stored: { minimumDate: NOW + 60_000 + DAY_MS, launches: 1, doNotOpenAgain: false } },
    ] as const)('on $action saves all three values, then closes', async ({ action, stored }) => {
      const { prompt, page, preferences, navigator } = await started({ rateApp_minimumDate: NOW - 1 });
      prompt.checkAfterFrame(page);
      expect(preferences.writes).toEqual([]);
      vi.setSystemTime(NOW + 60_000);

      await prompt[action]();

      expect(preferences.stored()).toEqual(stored);
      expect(preferences.writes.sort()).toEqual(['rateApp_doNotOpenAgain', 'rateApp_launches', 'rateApp_minimumDate']);
      expect(prompt.state.open).toBe(false);
      expect(navigator.routes).toHaveLength(1);
    });

    it('on "RATE" opens the store app, or the store web page where there is no store app', async () => {
      const withApp = await started({ rateApp_minimumDate: NOW - 1 });
      withApp.prompt.checkAfterFrame(withApp.page);
      await withApp.prompt.rate();
      expect(withApp.urlLauncher.launched).toEqual(['market://details?id=com.quenmar.velqoraplay']);

      const withoutApp = await started({ rateApp_minimumDate: NOW - 1 });
      withoutApp.urlLauncher.canOpen = false;
      withoutApp.prompt.checkAfterFrame(withoutApp.page);
      await withoutApp.prompt.rate();
      expect(withoutApp.urlLauncher.launched).toEqual(['https://play.google.com/store/apps/details?id=com.quenmar.velqoraplay']);
    });

    it('opens once however often the page is checked, and ignores a second action while the first saves', async () => {
      const { prompt, page, navigator, preferences, urlLauncher } = await started({ rateApp_minimumDate: NOW - 1 });
      prompt.checkAfterFrame(page);
      prompt.checkAfterFrame(page);
      expect(navigator.routes).toHaveLength(2);

      await Promise.all([prompt.rate(), prompt.maybeLater()]);
      expect(preferences.stored().minimumDate).toBe(NOW - 1);
      expect(urlLauncher.launched).toHaveLength(1);
    });

    it('counts a close by the system back as "MAYBE LATER"', async () => {
      const { prompt, page, navigator, preferences } = await started({ rateApp_minimumDate: NOW - 1 });
      prompt.checkAfterFrame(page);
      navigator.maybePop();
      await flush();
      expect(preferences.stored().minimumDate).toBe(NOW + DAY_MS);
      expect(prompt.state.open).toBe(false);
      expect(navigator.routes).toHaveLength(1);
    });

    it('is not opened over a page that is no longer on top, which counts as "MAYBE LATER"', async () => {
      const { prompt, page, navigator, preferences } = await started({ rateApp_minimumDate: NOW - 1 });
      navigator.pushNamed(PAGE);
      prompt.checkAfterFrame(page);
      expect(prompt.state.open).toBe(false);
      expect(navigator.routes.map((route) => route.name)).toEqual([HOME, PAGE]);
      await flush();
      expect(preferences.stored().minimumDate).toBe(NOW + DAY_MS);
    });

    it('comes back on the first check more than a day after "MAYBE LATER"', async () => {
      const { prompt, page } = await started({ rateApp_minimumDate: NOW - 1 });
      prompt.checkAfterFrame(page);
      await prompt.maybeLater();
      vi.setSystemTime(NOW + DAY_MS);
      prompt.checkAfterFrame(page);
      expect(prompt.state.open).toBe(false);
      vi.setSystemTime(NOW + DAY_MS + 1);
      prompt.checkAfterFrame(page);
      expect(prompt.state.open).toBe(true);
    });
  });
});
