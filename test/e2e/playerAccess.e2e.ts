/*
 * Checks that the player can be used and read by everyone: axe findings, colour contrast, layout,
 * touch and keyboard seeking, and focus order. Colours are read from computed styles in the page,
 * then blended and compared here in the test process. Tests that need sound go through play, which
 * returns only when the track's length is on screen; countSeeks must be started before the
 * gestures it is to count.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession, PHONE } from './browser';
import { EMPTY_PLAYLIST } from './harness/drawerStyle';
import { openPlaylist, openTrackList, playerOf, PLAYLIST_1, timesOf, titleOf } from './player';

const session = appSession();
/**
 * An ES module has no require of its own, so one is made to find the script inside the installed
 * package. Its text is read only when a page does not have axe yet.
 */
const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

const FIRST = 'MIDNIGHT PULSE REMIX';

interface Violation {
  readonly id: string;
  readonly impact: string;
  readonly targets: readonly string[];
}

/** The serious and critical findings of axe's checks over the whole page as it stands. */
async function axeViolations(page: Page): Promise<Violation[]> {
  // Evaluated by the browser's tooling, as the page's Content Security Policy (rightly) blocks an added inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(readFileSync(AXE_SCRIPT, 'utf8'));
  // This function runs in the page and can use nothing from the test's scope. It returns plain
  // data, as DOM nodes would not survive the trip back.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: { id: string; impact?: string | null; nodes: { target: unknown[] }[] }[] }> } }).axe;
    const { violations } = await axe.run(document);
    // Lesser findings are dropped here, so they never fail a test.
    return violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map((violation) => ({ id: violation.id, impact: violation.impact ?? '', targets: violation.nodes.map((node) => node.target.join(' ')) }));
  });
}

/** Parses a computed CSS colour (rgb or rgba). */
function rgba(css: string): [number, number, number, number] {
  // The filter works on strings, before Number, so a "0" channel is kept and only empty pieces go.
  // "rgba(0, 0, 0, 0.5)" gives 0, 0, 0 and 0.5.
  const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[ ,/]+/).filter(Boolean).map(Number);
  // A colour in another notation stops the test here and does not yield a wrong contrast.
  if (parts === undefined || parts.length < 3) throw new Error(`Not a colour: ${css}`);
  // A colour without a fourth part is opaque.
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/**
 * Blends a translucent colour onto an opaque one, channel by channel and unrounded: white at 0.5
 * over black gives 127.5 in each.
 */
function over(top: [number, number, number, number], below: [number, number, number]): [number, number, number] {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)) as [number, number, number];
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white: (1 + 0.05) / (0 +
 * 0.05).
 */
function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Each channel is first made linear, then weighted; the weights add up to 1, so white has
  // luminance 1.
  const luminance = ([r, g, b]: [number, number, number]) =>
    [r, g, b].map((c) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4)).reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
  // Sorted lighter first, so the order of the arguments does not matter.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The colour an element's box is painted in: its background over those of its ancestors. */
async function paintedBackground(locator: Locator): Promise<[number, number, number]> {
  // Collected from the element up to the root in one call, so all layers belong to the same
  // moment. Only background colours count, not images or opacity.
  const layers = await locator.evaluate((element) => {
    const found: string[] = [];
    for (let at: Element | null = element; at !== null; at = at.parentElement) found.push(getComputedStyle(at).backgroundColor);
    return found;
  });
  // Starts from white, the browser's usual canvas, in case no ancestor is opaque.
  let painted: [number, number, number] = [255, 255, 255];
  // Reversed to paint from the root inwards: each layer goes over what lies beneath it.
  for (const layer of layers.reverse()) painted = over(rgba(layer), painted);
  return painted;
}

/**
 * The text colour may be translucent too, so it is laid over the painted background before the two
 * are compared.
 */
async function textContrast(locator: Locator): Promise<number> {
  const color = rgba(await locator.evaluate((element) => getComputedStyle(element).color));
  const background = await paintedBackground(locator);
  return contrast(over(color, background), background);
}

/**
 * Starts playback and waits for Pause to appear and the remaining time to leave 00:00, so callers
 * can rely on a known track length.
 */
async function play(player: Locator): Promise<void> {
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await player.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await expect.poll(async () => (await timesOf(player))[1], { timeout: 10_000 }).not.toBe('00:00');
}

/** Counts the seeks of the page's audio elements from now on. */
async function countSeeks(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window and a reload loses it. Call this once per page: a
  // second call would add another listener and count each seek twice.
  await page.evaluate(() => {
    const counted = window as unknown as { seeks: number };
    counted.seeks = 0;
    // Media events do not bubble; a listener capturing on the document sees them all.
    document.addEventListener('seeking', () => void counted.seeks++, true);
  });
  return () => page.evaluate(() => (window as unknown as { seeks: number }).seeks);
}

describe('the player for every hand and ear', () => {
  it('passes axe with no serious or critical finding: idle, playing, with the track list open and with the sleep-timer sheet', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    expect(await axeViolations(page)).toEqual([]);

    await play(player);
    // Without this wait axe could run before the cover is there to be checked.
    await player.getByRole('img', { name: 'Cover' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await openTrackList(player);
    expect(await axeViolations(page)).toEqual([]);
    await player.getByRole('button', { name: 'Track list' }).click();
    // Waits for presence in the DOM only, as a closed panel need not count as visible, which is
    // what waitFor expects by default.
    await player.locator('[data-panel="closed"]').waitFor({ state: 'attached' });

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('dialog', { name: 'Sleep timer' }).getByRole('button', { name: 'Ok' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
  });

  it('shows a playlist without tracks in an error panel whose "Try again" reads at 4.5:1 and which passes axe', async () => {
    const { page } = await session.open('?device=android-30', { build: 'drawer' });
    // Clicked directly, because openPlaylist would wait for the Seek slider, while this test
    // expects an error panel.
    await page.getByRole('region', { name: 'Dashboard page' }).getByRole('button', { name: EMPTY_PLAYLIST }).click();
    const panel = playerOf(page).getByRole('alertdialog', { name: 'No audio tracks found' });
    await panel.waitFor();
    expect(await textContrast(panel.getByRole('button', { name: 'Try again' }))).toBeGreaterThanOrEqual(4.5);
    expect(await axeViolations(page)).toEqual([]);
  });

  it('draws the selected row so it stands out at 3:1 against its neighbours, its text readable', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    const rows = await openTrackList(player);
    // The third row has a neighbour on both sides to compare with.
    await rows.nth(2).click();
    // The row's colour eases in over the toolkit's short transition.
    const standsOut = async () => {
      const selected = await paintedBackground(rows.nth(2));
      // The weaker of the two contrasts decides: with 3.4 above and 2.9 below the result is 2.9,
      // and polling goes on.
      return Math.min(...(await Promise.all([rows.nth(1), rows.nth(3)].map(async (neighbour) => contrast(selected, await paintedBackground(neighbour))))));
    };
    await expect.poll(standsOut).toBeGreaterThanOrEqual(3);
    expect(await textContrast(rows.nth(2))).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the seek bar’s times 16 px from the screen edges', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    const position = (await player.getByTestId('position-time').boundingBox())!;
    const remaining = (await player.getByTestId('remaining-time').boundingBox())!;
    // With 0 digits toBeCloseTo allows a difference of less than half a pixel.
    expect(position.x).toBeCloseTo(16, 0);
    expect(PHONE.width - (remaining.x + remaining.width)).toBeCloseTo(16, 0);
  });

  it('shows the cover as a square within the artwork area', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    const cover = (await player.getByRole('img', { name: 'Cover' }).boundingBox())!;
    expect(cover.width).toBeGreaterThan(100);
    expect(Math.abs(cover.width - cover.height)).toBeLessThan(1);
    // The half pixel allows for rounding: a screen 390 px wide gives 300, so up to 300.5 passes.
    expect(cover.width).toBeLessThanOrEqual(PHONE.width / 1.3 + 0.5);
  });

  it('seeks once when a finger drags the thumb, on release, and once per key press', async () => {
    const { page, context } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    await play(player);
    const seeks = await countSeeks(page);
    const slider = player.getByRole('slider', { name: 'Seek' });
    const bar = (await slider.boundingBox())!;
    const y = bar.y + bar.height / 2;
    const cdp = await context.newCDPSession(page);
    // Sent through the DevTools protocol, since Playwright's mouse would produce no touch events.
    // The end of a touch carries no points, as the finger has left the screen.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
    await touch('touchStart', bar.x + 12);
    // Twelve even moves, each a twenty-fourth of the bar, end half a bar to the right of where the
    // finger went down.
    for (let step = 1; step <= 12; step++) await touch('touchMove', bar.x + 12 + (bar.width * 0.5 * step) / 12);
    // The finger is still down, so the thumb has moved but the audio must not have been asked to
    // seek.
    expect(await seeks()).toBe(0);
    await touch('touchEnd', bar.x + bar.width * 0.5);
    await expect.poll(seeks).toBe(1);
    const duration = Number(await slider.getAttribute('max'));
    expect(Number(await slider.getAttribute('value'))).toBeGreaterThan(duration * 0.35);

    await slider.focus();
    // Read from the live input value, the starting point for measuring the two key presses.
    const before = Number(await slider.inputValue());
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // The count runs on from the drag: one seek then, two now, and Home below makes four.
    await expect.poll(seeks).toBe(3);
    // Two presses of 5 s each, while the track plays on a little.
    expect(Number(await slider.inputValue()) - before).toBeGreaterThanOrEqual(10_000);
    expect(Number(await slider.inputValue()) - before).toBeLessThan(15_000);
    await page.keyboard.press('Home');
    await expect.poll(seeks).toBe(4);
    // Not exactly 0, because the track plays on between the key press and this reading.
    expect(Number(await slider.inputValue())).toBeLessThan(3_000);
  });

  it('names the heading by the song', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    expect(await player.getByRole('heading', { level: 2, name: FIRST }).count()).toBe(1);
    expect(await titleOf(player).textContent()).toBe(FIRST);
  });

  it('keeps focus out of the closed track list', async () => {
    const { page } = await session.open();
    await openPlaylist(page, PLAYLIST_1);
    const focusedInPanel: string[] = [];
    // The list is never opened here. Twenty-five presses of Tab walk through the screen, and each
    // stop is tested for lying in the panel.
    for (let press = 0; press < 25; press++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(() => (document.activeElement?.closest('[data-panel]') ?? null) !== null);
      // The start of the element's markup is kept so that a failure shows what took the focus.
      if (inside) focusedInPanel.push(await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 80) ?? ''));
    }
    expect(focusedInPanel).toEqual([]);
  });

  it('draws the disabled sleep-timer button with its border at half strength', async () => {
    const { page } = await session.open();
    const idle = (await openPlaylist(page, PLAYLIST_1)).getByRole('button', { name: 'Sleep timer' });
    expect(await idle.isDisabled()).toBe(true);
    const border = rgba(await idle.evaluate((element) => getComputedStyle(element).borderTopColor));
    // Only the alpha channel is checked, to within 0.005.
    expect(border[3]).toBeCloseTo(0.5, 2);
  });

  it('keeps the sleep-timer button one width as its digits change', async () => {
    const { page } = await session.open();
    const player = await openPlaylist(page, PLAYLIST_1);
    const idle = player.getByRole('button', { name: 'Sleep timer' });
    // Measured before playback, as the same button later shows the countdown in place of its
    // label.
    const idleWidth = (await idle.boundingBox())!.width;

    await play(player);
    await idle.click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Seconds' }).focus();
    // Eleven seconds make the countdown pass from two digits to one within a couple of seconds, so
    // both widths can be measured in one run.
    for (let i = 0; i < 11; i++) await page.keyboard.press('ArrowDown');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    const running = player.getByRole('button', { name: /^Cancel sleep timer/ });
    await expect.poll(() => running.innerText()).toMatch(/^0 min : 1\d sec$/);
    const twoDigits = (await running.boundingBox())!.width;
    // Given a longer limit because the drop from 11 to 9 outlasts the default one of expect.poll.
    await expect.poll(() => running.innerText(), { timeout: 10_000 }).toMatch(/^0 min : \d sec$/);
    const oneDigit = (await running.boundingBox())!.width;
    // Compared exactly: even a fraction of a pixel would mean that the button shifts as the digits
    // change.
    expect(oneDigit).toBe(twoDigits);
    expect(twoDigits).toBe(idleWidth);
  });
});
