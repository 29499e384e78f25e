/*
 * Covers the mapping from allowed orientations to a lock type, then the adapter that applies it to
 * a browser target. The second test uses a target whose lock is refused, and no target at all, to
 * show that allow resolves either way.
 */
import { describe, expect, it, vi } from 'vitest';
import { ALL_ORIENTATIONS, PORTRAIT_ONLY, type Orientation } from '../ScreenOrientation';
import { createWebScreenOrientation, lockTypeOf } from './webScreenOrientation';

describe('web screen orientation', () => {
  it.each<[readonly Orientation[], string | undefined]>([
    [PORTRAIT_ONLY, 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [ALL_ORIENTATIONS, undefined],
  ])('locks %j as %s', (orientations, type) => {
    expect(lockTypeOf(orientations)).toBe(type);
  });

  it('locks and unlocks where the browser can, and goes on quietly where it refuses', async () => {
    const target = { lock: vi.fn(() => Promise.reject(new DOMException('Not supported', 'NotSupportedError'))), unlock: vi.fn() };
    const orientation = createWebScreenOrientation(target);
    await expect(orientation.allow(PORTRAIT_ONLY)).resolves.toBeUndefined();
    // The full set maps to undefined, so allow calls unlock here instead of lock.
    await orientation.allow(ALL_ORIENTATIONS);
    expect(target.lock).toHaveBeenCalledWith('portrait');
    expect(target.unlock).toHaveBeenCalledTimes(1);
    await expect(createWebScreenOrientation(undefined).allow(PORTRAIT_ONLY)).resolves.toBeUndefined();
  });
});
