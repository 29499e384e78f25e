import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('starting the app', () => {
  it('opens the dashboard with its own app-bar colours and title, logging the launch but no navigation', async () => {
    const { page, context } = await openApp(browser);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('heading', { name: 'Velqora DJ Remix' }).waitFor();
    const barColour = await dashboard.locator('header').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barColour).toBe('rgb(72, 1, 87)');
    const events = await page.evaluate(() => window.velqoraDevice?.analyticsEvents.map((event) => event.name));
    expect(events).toEqual(['v3-app-launch']);
    expect(await page.title()).toBe('Velqora 2024 Mp3');
    await context.close();
  });
});
