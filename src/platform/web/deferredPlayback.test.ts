import { describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, FakeMediaSession } from '../../../test/fakes/fakeAudio';
import { deferredAudioPlayers, deferredMediaSession } from './deferredPlayback';
import type { MediaSessionConfig, MediaSessionHandler } from '../MediaSession';

const never = () => new Promise<void>(() => undefined);

describe('playback adapters whose code is fetched later', () => {
  it('fetch their code once, when the first screen is in or at the first use, whichever is first', async () => {
    let firstScreen = () => undefined as void;
    const load = vi.fn(() => Promise.resolve(() => new FakeAudioPlayer()));
    const players = deferredAudioPlayers(load, () => new Promise<void>((resolve) => (firstScreen = resolve)));
    expect(load).not.toHaveBeenCalled();
    firstScreen();
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);

    const [first, second] = await Promise.all([players.create(), players.create()]);
    expect(first).toBeInstanceOf(FakeAudioPlayer);
    expect(second).not.toBe(first);
    expect(load).toHaveBeenCalledTimes(1);

    const early = vi.fn(() => Promise.resolve(() => new FakeAudioPlayer()));
    await deferredAudioPlayers(early, never).create();
    expect(early).toHaveBeenCalledTimes(1);
  });

  it('fail the use whose fetch failed, and fetch again at the next', async () => {
    const session = new FakeMediaSession();
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(session);
    const service = deferredMediaSession(load, never);
    const builder = () => ({}) as MediaSessionHandler;
    const config = {} as MediaSessionConfig;

    await expect(service.startService(builder, config)).rejects.toThrow('Failed to fetch');
    const handler = await service.startService(builder, config);
    expect(session.handlers).toEqual([handler]);
    expect(load).toHaveBeenCalledTimes(2);
    expect(session.starts).toEqual([config]);
  });
});
