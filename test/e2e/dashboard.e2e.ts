import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEVELOPMENT_SETTINGS } from '../../src/config/settings';
import { appSession, PHONE } from './browser';
import { deviceRecord } from './device';

const PLAYLISTS = ['Playlist 01 Offline', 'Playlist 02 Offline', 'Playlist 03 Offline', 'Playlist 04 Offline'];
const CARDS = [...PLAYLISTS, 'Rate App'];
const STORE_URL = DEVELOPMENT_SETTINGS.storePageUrl;
/** The cards' outline colour, 0xFF7600FF. */
const BORDER_COLOUR = [118, 0, 255];
const resultsFolder = join(import.meta.dirname, '../../test-results');

const session = appSession();

const dashboardOf = (page: Page) => page.getByRole('region', { name: 'Dashboard page' });
const card = (page: Page, title: string) => dashboardOf(page).getByRole('button', { name: title });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error(`${locator.toString()} is not laid out`);
  return found;
}

const cellItem = (page: Page, index: number) => dashboardOf(page).getByRole('list', { name: 'Cards' }).getByRole('listitem').nth(index);

type Rgb = readonly number[];
const colourDistance = (a: Rgb, b: Rgb) => Math.hypot(...a.map((value, index) => value - (b[index] ?? 0)));

/**
 * Colours of a card as drawn, from a screenshot of its grid cell: a pixel of the margin, one
 * just inside the card's corner, one on its left edge, and the mean over its interior.
 */
async function cardPixels(page: Page, cell: Locator, cardButton: Locator) {
  const png = (await cell.screenshot()).toString('base64');
  // Taken after the screenshot, which may have scrolled the cell into view.
  const [cellBox, cardBox] = [await box(cell), await box(cardButton)];
  const card = { x: cardBox.x - cellBox.x, y: cardBox.y - cellBox.y, width: cardBox.width, height: cardBox.height };
  const cellWidth = cellBox.width;
  return page.evaluate(
    async ({ png, card, cellWidth }) => {
      const image = new Image();
      image.src = 'data:image/png;base64,' + png;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const scale = image.naturalWidth / cellWidth;
      const area = (x: number, y: number, width: number, height: number) => {
        const data = context.getImageData(Math.round(x * scale), Math.round(y * scale), Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))).data;
        const sum = [0, 0, 0];
        for (let offset = 0; offset < data.length; offset += 4) for (let channel = 0; channel < 3; channel += 1) sum[channel]! += data[offset + channel]!;
        return sum.map((value) => Math.round(value / (data.length / 4)));
      };
      return {
        margin: area(1, 1, 0, 0),
        corner: area(card.x + 1, card.y + 1, 0, 0),
        edge: area(card.x + 1, card.y + card.height / 2, 0, 0),
        interior: area(card.x + 10, card.y + 10, card.width - 20, card.height - 20),
      };
    },
    { png, card, cellWidth },
  );
}

/** Where the app bar's bottom edge is on screen: 0 or less once it has scrolled away. */
const appBarBottom = async (page: Page) => {
  const bar = await box(dashboardOf(page).locator('header'));
  return bar.y + bar.height;
};

/** Scrolls the card grid by `deltaY` with the mouse wheel and waits until the view has moved that far (or hit an end). */
async function scrollBy(page: Page, deltaY: number) {
  const before = (await box(card(page, 'Playlist 01 Offline'))).y;
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  await page.mouse.wheel(0, deltaY);
  await expect.poll(async () => Math.round(before - (await box(card(page, 'Playlist 01 Offline'))).y)).not.toBe(0);
  // Let the wheel's smooth scroll settle: two equal readings in a row.
  let last = Number.NaN;
  await expect
    .poll(async () => {
      const now = (await box(card(page, 'Playlist 01 Offline'))).y;
      const settled = now === last;
      last = now;
      return settled;
    })
    .toBe(true);
}

describe('the dashboard', () => {
  it('shows five picture cards: two rows of two playlists and the link card across the full width below', async () => {
    const app = await session.open();
    const { page } = app;
    const cells = await dashboardOf(page)
      .getByRole('list', { name: 'Cards' })
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.getBoundingClientRect().toJSON() as DOMRect));
    const top = await appBarBottom(page);
    const column = PHONE.width / 2;
    // Each card is two square cell units high: a playlist half the page wide and one page width tall, the link card a square.
    expect(cells.map(({ x, y, width, height }) => ({ x, y, width, height }))).toEqual([
      { x: 0, y: top, width: column, height: PHONE.width },
      { x: column, y: top, width: column, height: PHONE.width },
      { x: 0, y: top + PHONE.width, width: column, height: PHONE.width },
      { x: column, y: top + PHONE.width, width: column, height: PHONE.width },
      { x: 0, y: top + 2 * PHONE.width, width: PHONE.width, height: PHONE.width },
    ]);

    mkdirSync(resultsFolder, { recursive: true });
    await page.screenshot({ path: join(resultsFolder, 'dashboard.png') });

    const pictures = new Set<string>();
    for (const [index, title] of CARDS.entries()) {
      const cell = cells[index]!;
      const visible = await box(card(page, title));
      // The margin lies inside the cell: the card is the cell less a margin on every side.
      expect(visible.x).toBeGreaterThan(cell.x);
      expect(visible.y).toBeGreaterThan(cell.y);
      expect(visible.x + visible.width).toBeLessThan(cell.x + cell.width);
      expect(visible.y + visible.height).toBeLessThan(cell.y + cell.height);

      const picture = await card(page, title)
        .locator('img')
        .evaluate(async (image: HTMLImageElement) => {
          await image.decode();
          return { jpeg: image.src, shown: image.currentSrc, width: image.naturalWidth };
        });
      // The JPEG is the fallback; this browser shows the AVIF made beside it.
      expect(picture.jpeg).toMatch(/\/downloaded_assets\/(audioplayer|linkcard)_\d{10}_[0-9a-f]{10}\/file_\d{13}\.jpg$/);
      expect(picture.shown).toBe(picture.jpeg.replace(/\.jpg$/, '.avif'));
      expect(picture.width).toBeGreaterThan(0);
      pictures.add(picture.shown);

      const drawn = await cardPixels(page, cellItem(page, index), card(page, title));
      // Outside the rounded corner the page shows through; the outline lies over the picture's edge.
      expect(drawn.corner).toEqual(drawn.margin);
      expect(drawn.edge).toEqual(BORDER_COLOUR);
      expect(colourDistance(drawn.interior, drawn.margin)).toBeGreaterThan(30);
    }
    expect(pictures.size).toBe(CARDS.length);
  });

  it('opens a playlist from its card and finds the grid where it was on return', async () => {
    const app = await session.open();
    const { page } = app;
    await scrollBy(page, 300);
    const before = await box(card(page, 'Playlist 03 Offline'));
    expect(await appBarBottom(page)).toBeLessThanOrEqual(0);

    await card(page, 'Playlist 03 Offline').click();
    const player = page.getByRole('region', { name: 'Audio player page' });
    await player.getByRole('heading', { name: 'Playlist 03 Offline' }).waitFor();
    expect((await deviceRecord(page)).navigations).toEqual(['AudioPlayerActivityConfig']);

    await player.getByRole('button', { name: 'Back' }).click();
    await player.waitFor({ state: 'detached' });
    expect(await box(card(page, 'Playlist 03 Offline'))).toEqual(before);
    expect(await appBarBottom(page)).toBeLessThanOrEqual(0);
  });

  it('scrolls the app bar away with the cards and brings it back only at the top', async () => {
    const app = await session.open();
    const { page } = app;
    expect(await appBarBottom(page)).toBe(56);

    await scrollBy(page, 300);
    expect(await appBarBottom(page)).toBeLessThanOrEqual(0);
    // Not a floating bar: scrolling back part of the way leaves it away.
    await scrollBy(page, -150);
    expect(await appBarBottom(page)).toBeLessThanOrEqual(0);
    await scrollBy(page, -1000);
    expect(await appBarBottom(page)).toBe(56);
  });

  it('opens the store page outside the app from the "Rate App" card and leaves the dashboard as it was', async () => {
    const app = await session.open();
    const { page, context } = app;
    await context.route(`${new URL(STORE_URL).origin}/**`, (route) => route.fulfill({ contentType: 'text/plain', body: 'store page' }));
    // At the bottom the card is in full view, so the tap does not scroll it there first.
    await scrollBy(page, 1000);
    const address = page.url();
    const before = await box(card(page, 'Rate App'));

    const [store] = await Promise.all([context.waitForEvent('page'), card(page, 'Rate App').click()]);
    await store.waitForURL(STORE_URL);
    expect(page.url()).toBe(address);
    expect(await dashboardOf(page).isVisible()).toBe(true);
    expect(await box(card(page, 'Rate App'))).toEqual(before);
    const record = await deviceRecord(page);
    expect(record.openedUrls).toEqual([STORE_URL]);
    expect(record.navigations).toEqual([]);
    expect(record.errorReports).toEqual([]);
  });

  it('reports "Could not launch" and changes nothing when no app on the device can open the store page', async () => {
    const app = await session.open('?device=android-30&browser=none');
    const { page, context } = app;
    await scrollBy(page, 1000);
    const before = await box(card(page, 'Rate App'));

    await card(page, 'Rate App').click();
    await expect.poll(async () => (await deviceRecord(page)).errorReports).toEqual([{ message: 'Could not launch ' + STORE_URL, hint: {} }]);
    expect(context.pages()).toEqual([page]);
    expect(await box(card(page, 'Rate App'))).toEqual(before);
    expect(await dashboardOf(page).isVisible()).toBe(true);
    const record = await deviceRecord(page);
    expect(record.openedUrls).toEqual([]);
    expect(record.navigations).toEqual([]);
  });
});
