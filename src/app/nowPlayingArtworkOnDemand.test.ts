import { describe, expect, it, vi } from 'vitest';
import type { NowPlayingArtwork } from '../audio/NowPlayingArtwork';

describe('nowPlayingArtworkOnDemand', () => {
  it('refuses to make the covers’ work before its code is fetched, then makes it once', async () => {
    // A fresh copy of the module: whether the code was fetched is the page's, for the whole run.
    vi.resetModules();
    const { loadNowPlayingArtwork, nowPlayingArtworkOnDemand } = await import('./nowPlayingArtworkOnDemand');
    const made = { made: true } as unknown as NowPlayingArtwork;
    const make = vi.fn((_code: unknown) => made);
    const artwork = nowPlayingArtworkOnDemand(make);

    expect(() => artwork()).toThrow("The covers' work was asked for before its code was fetched");
    await loadNowPlayingArtwork();
    expect(artwork()).toBe(made);
    expect(artwork()).toBe(made);
    expect(make).toHaveBeenCalledTimes(1);
    expect(make.mock.calls[0]![0]).toHaveProperty('createNowPlayingArtwork');
  });
});
