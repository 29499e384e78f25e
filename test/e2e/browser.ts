import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest';
import { findChromium, MISSING_BROWSER_HELP } from './findChromium.mjs';

/** A phone-sized viewport. */
export const PHONE = { width: 390, height: 844 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (executablePath === undefined) throw new Error(MISSING_BROWSER_HELP);
  return chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
}

export interface OpenOptions {
  readonly colorScheme?: 'light' | 'dark';
  /** Which build to open: the app's own, or the one with a drawer-style dashboard. */
  readonly build?: 'app' | 'drawer';
  /** Runs before the app is loaded: routes that answer outside hosts, init scripts. */
  readonly prepare?: (context: BrowserContext) => Promise<unknown>;
}

/** Keeps, in the page, every breach of its Content Security Policy ("directive blocked-address"). */
export async function recordPolicyBreaches(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const breaches: string[] = [];
    (window as unknown as { velqoraPolicyBreaches: string[] }).velqoraPolicyBreaches = breaches;
    document.addEventListener('securitypolicyviolation', (event) => breaches.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
}

/** The breaches of the Content Security Policy that the page has met so far. */
export function policyBreaches(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { velqoraPolicyBreaches?: string[] }).velqoraPolicyBreaches ?? []);
}

/** Opens the app on the simulated Android device at a phone viewport. */
export async function openApp(browser: Browser, query = '?device=android-30', { build = 'app', prepare, ...options }: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', ...options });
  await recordPolicyBreaches(context);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(inject(build === 'drawer' ? 'drawerBaseUrl' : 'baseUrl') + query);
  // A dialog opened at once (the rate prompt) hides the page from the accessibility tree, not from view.
  await page.getByRole('region', { name: 'Dashboard page', includeHidden: true }).waitFor();
  return { context, page };
}

/**
 * One browser for a test file and a fresh app per test: `open` starts the app, and the
 * page it opened is closed after each test, which fails if the page breached its Content
 * Security Policy (something the app needs would have been blocked).
 */
export function appSession(): { open: (query?: string, options?: OpenOptions) => Promise<AppPage>; browser: () => Browser } {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const page = current?.page;
    const breaches = page === undefined || page.isClosed() ? [] : await policyBreaches(page).catch(() => []);
    await current?.context.close();
    current = undefined;
    expect(breaches).toEqual([]);
  });
  afterAll(async () => {
    await browser?.close();
  });
  const started = () => {
    if (browser === undefined) throw new Error('The browser has not started');
    return browser;
  };
  return {
    browser: started,
    async open(query, options) {
      current = await openApp(started(), query, options);
      return current;
    },
  };
}
