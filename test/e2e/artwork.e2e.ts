/*
 * Checks that the covers extracted from the packaged MP3 files are images a browser can really
 * decode. Extraction runs in Node; the bytes then go to a blank Chromium page as base64, and the
 * page sends back a size or an error text for each path.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { extractArtwork } from '../../src/metadata/extractArtwork';
import { launchBrowser } from './browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const assetsFolder = join(import.meta.dirname, '../../public/downloaded_assets');

describe('artwork of the packaged tracks', () => {
  it('decodes as an image in Chromium for every track that has a cover', async () => {
    const tracks = readdirSync(assetsFolder, { recursive: true, encoding: 'utf8' }).filter((path) => path.endsWith('.mp3'));
    const covers: { path: string; base64: string }[] = [];
    for (const path of tracks) {
      // A track whose extraction throws counts as one without a cover; the total checked below
      // keeps such failures from going unnoticed.
      const image = await extractArtwork(new Uint8Array(readFileSync(join(assetsFolder, path)))).catch(() => undefined);
      if (image !== undefined) covers.push({ path, base64: Buffer.from(image).toString('base64') });
    }
    expect(covers).toHaveLength(28);

    const page = await browser.newPage();
    const decoded = await page.evaluate(async (list) => {
      const sizes: Record<string, string> = {};
      for (const { path, base64 } of list) {
        const bytes = Uint8Array.from(atob(base64), (character) => character.charCodeAt(0));
        // A decoding error becomes the track's result instead of ending the loop, so the final
        // comparison names every failing path.
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' })).catch((error: unknown) => String(error));
        sizes[path] = typeof bitmap === 'string' ? bitmap : `${bitmap.width}x${bitmap.height}`;
      }
      return sizes;
    }, covers);
    await page.close();

    expect(decoded).toEqual(Object.fromEntries(covers.map(({ path }) => [path, '300x300'])));
  });
});
