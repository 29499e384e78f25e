import { describe, expect, it } from 'vitest';
import { appSession } from './browser';

const session = appSession();

describe('starting the app', () => {
  it('opens the dashboard with its own app-bar colours and title, logging the launch but no navigation', async () => {
    const { page } = await session.open();
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await dashboard.getByRole('heading', { name: 'Velqora DJ Remix' }).waitFor();
    const barColour = await dashboard.locator('header').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(barColour).toBe('rgb(72, 1, 87)');
    const events = await page.evaluate(() => window.velqoraDevice?.analyticsEvents.map((event) => event.name));
    expect(events).toEqual(['v3-app-launch']);
    expect(await page.title()).toBe('Velqora 2024 Mp3');
  });

  it('looks the same whether the platform is set to light or dark', async () => {
    const colours = async (colorScheme: 'light' | 'dark') => {
      const { page, context } = await session.open('?device=android-30', { colorScheme });
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      const seen = {
        page: await dashboard.evaluate((element) => getComputedStyle(element).backgroundColor),
        bar: await dashboard.locator('header').evaluate((element) => getComputedStyle(element).backgroundColor),
        title: await dashboard.getByRole('heading').evaluate((element) => getComputedStyle(element).color),
      };
      await context.close();
      return seen;
    };
    const light = await colours('light');
    expect(light.page).toBe('rgb(11, 20, 27)');
    expect(await colours('dark')).toEqual(light);
  });
});
