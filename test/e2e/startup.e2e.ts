import { describe, expect, it, inject } from 'vitest';
import sharp from 'sharp';
import { appSession, PHONE } from './browser';

/**
 * The share of pixels that differ between two screenshots of the same size. The pictures'
 * rounded corners are drawn in another compositing layer by the page than by the app, which
 * smooths a few of their edge pixels a shade apart; a card out of place by a pixel would
 * change thousands.
 */
async function shareApart(a: Buffer, b: Buffer): Promise<number> {
  const [one, other] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let apart = 0;
  for (let index = 0; index < one!.length; index += 3) {
    if (one![index] !== other![index] || one![index + 1] !== other![index + 1] || one![index + 2] !== other![index + 2]) apart += 1;
  }
  return apart / (one!.length / 3);
}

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

  it.each([
    ['en-US', 'ltr'],
    ['ar-EG', 'rtl'],
  ])('draws the first screen (the app bar and the first cards) in the page itself before the script runs, as the app then draws it (%s)', async (locale, direction) => {
    const context = await session.browser().newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block', locale });
    try {
      // The program entry is held back until the page's own first screen has been looked at.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const page = await context.newPage();
      // Not waiting for the load, which waits for the held script.
      await page.goto(inject('baseUrl'), { waitUntil: 'commit' });
      // The bar, and the two rows of cards below it that the page draws (a phone's first screen).
      const appBar = { x: 0, y: 0, width: PHONE.width, height: 56 };
      const cards = { x: 0, y: 56, width: PHONE.width, height: 2 * PHONE.width };
      const drawn = async () => {
        await page.evaluate(async () => {
          await document.fonts.ready;
          await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
        });
        return { bar: await page.screenshot({ clip: appBar, animations: 'disabled' }), cards: await page.screenshot({ clip: cards, animations: 'disabled' }) };
      };
      const shell = page.locator('#velqora-first-screen');
      await expect.poll(() => shell.locator('[role="heading"]').textContent()).toBe('Velqora DJ Remix');
      expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(direction);
      // Seen, but neither read out nor reachable: nothing answers before the app runs.
      expect(await page.getByRole('heading').count()).toBe(0);
      expect(await page.getByRole('button').count()).toBe(0);
      // The first screen's four cards, with their pictures in the first format the browser takes.
      const pictures = await shell.locator('img').evaluateAll((images) => images.map((image) => (image as HTMLImageElement).currentSrc.replace(/^.*\//, '')));
      expect(pictures).toEqual(['file_1713378100000.avif', 'file_1713378100111.avif', 'file_1713378100222.avif', 'file_1713378100333.avif']);
      const before = await drawn();

      release();
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      await dashboard.getByRole('heading', { name: 'Velqora DJ Remix' }).waitFor();
      expect(await shell.count()).toBe(0);
      expect(await page.getByRole('heading', { name: 'Velqora DJ Remix' }).count()).toBe(1);
      const after = await drawn();
      expect(after.bar.equals(before.bar)).toBe(true);
      expect(await shareApart(after.cards, before.cards)).toBeLessThan(0.001);
    } finally {
      await context.close();
    }
  });
});
