import { describe, expect, it } from 'vitest';
import { appSession } from './browser';
import { goBack, openPlaylist, PLAYLIST_1, PLAYLIST_2, playingElement } from './player';

const session = appSession();

const CYCLES = 200;
const PLAYLIST_1_FOLDER = 'audioplayer_1625973198_a89c779b8a';

describe('memory of the player screen', () => {
  it(`keeps the JS heap within 5% from cycle 20 to ${CYCLES} of opening and leaving a playlist while another plays, without a break in playback`, { timeout: 600_000 }, async () => {
    const { page, context } = await session.open();
    const cdp = await context.newCDPSession(page);
    const heapAfterGc = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };

    const playing = await openPlaylist(page, PLAYLIST_1);
    await playing.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(async () => (await playingElement(page))?.timeS ?? 0, { timeout: 10_000 }).toBeGreaterThan(0.2);
    // Repeat keeps the first playlist going for as long as the cycles take.
    await playing.getByRole('button', { name: 'Repeat' }).click();
    await goBack(page);

    let heapAt20 = 0;
    let heapAtEnd = 0;
    const interruptions: number[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      const other = await openPlaylist(page, PLAYLIST_2);
      await other.getByRole('button', { name: 'Play', exact: true }).waitFor();
      await goBack(page);
      const sounding = await playingElement(page);
      if (sounding === undefined || !sounding.src.includes(PLAYLIST_1_FOLDER)) interruptions.push(cycle);
      if (cycle === 20) heapAt20 = await heapAfterGc();
      if (cycle === CYCLES) heapAtEnd = await heapAfterGc();
    }

    expect(interruptions).toEqual([]);
    const growth = (heapAtEnd - heapAt20) / heapAt20;
    console.log(`JS heap after forced GC: cycle 20 ${(heapAt20 / 1e6).toFixed(2)} MB, cycle ${CYCLES} ${(heapAtEnd / 1e6).toFixed(2)} MB, growth ${(growth * 100).toFixed(2)}%`);
    expect(growth).toBeLessThanOrEqual(0.05);
  });
});
