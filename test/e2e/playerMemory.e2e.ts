import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { goBack, openPlaylist, PLAYLIST_1, PLAYLIST_2, playingElement } from './player';

const session = appSession();

/** Node kinds of a heap snapshot that are not objects held by the page's JavaScript. */
const ENGINE_KINDS = new Set(['code', 'native', 'synthetic']);

/**
 * The page's JavaScript objects after a forced collection, in bytes: the sum over a heap
 * snapshot without the engine's compiled code (which grows as functions get optimised)
 * and the browser's own native objects (selector caches, performance entries).
 */
async function jsObjectBytes(cdp: CDPSession): Promise<{ objects: number; heapUsed: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heapUsed = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }; nodes: number[] };
  const fields = snapshot.snapshot.meta.node_fields;
  const [typeNames] = snapshot.snapshot.meta.node_types;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let objects = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (!ENGINE_KINDS.has(typeNames[snapshot.nodes[i + typeAt]!]!)) objects += snapshot.nodes[i + sizeAt]!;
  }
  return { objects, heapUsed };
}

const CYCLES = 200;
const PLAYLIST_1_FOLDER = 'audioplayer_1625973198_a89c779b8a';

/**
 * Empties what the simulated device has recorded (navigation events, ad calls, media
 * session states): the rig's own log grows with every navigation and is not the app's.
 */
async function clearDeviceRecords(page: Page): Promise<void> {
  await page.evaluate(() => {
    const empty = (record: object) => {
      for (const value of Object.values(record)) {
        if (Array.isArray(value)) value.length = 0;
        else if (typeof value === 'object' && value !== null) empty(value);
      }
    };
    empty(window.velqoraDevice ?? {});
  });
}

describe('memory of the player screen', () => {
  it(`keeps the JS heap within 5% from cycle 20 to ${CYCLES} of opening and leaving a playlist while another plays, without a break in playback`, { timeout: 600_000 }, async () => {
    const { page, context } = await session.open();
    const cdp = await context.newCDPSession(page);

    const playing = await openPlaylist(page, PLAYLIST_1);
    await playing.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playingElement(page))?.timeS ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
    // Repeat keeps the first playlist going for as long as the cycles take.
    await playing.getByRole('button', { name: 'Repeat' }).click();
    await goBack(page);

    let heapAt20 = { objects: 0, heapUsed: 0 };
    let heapAtEnd = { objects: 0, heapUsed: 0 };
    const interruptions: number[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const other = await openPlaylist(page, PLAYLIST_2);
      await other.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await goBack(page);
      const sounding = await playingElement(page);
      if (sounding === undefined || !sounding.src.includes(PLAYLIST_1_FOLDER)) interruptions.push(cycle);
      if (cycle === 20 || cycle === CYCLES) await clearDeviceRecords(page);
      if (cycle === 20) heapAt20 = await jsObjectBytes(cdp);
      if (cycle === CYCLES) heapAtEnd = await jsObjectBytes(cdp);
    }

    expect(interruptions).toEqual([]);
    const growth = (heapAtEnd.objects - heapAt20.objects) / heapAt20.objects;
    const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
    console.log(
      `JS objects after forced GC: cycle 20 ${mb(heapAt20.objects)}, cycle ${CYCLES} ${mb(heapAtEnd.objects)}, growth ${(growth * 100).toFixed(2)}%` +
        ` (whole V8 heap with compiled code: ${mb(heapAt20.heapUsed)} -> ${mb(heapAtEnd.heapUsed)})`,
    );
    expect(growth).toBeLessThanOrEqual(0.05);
  });
});
