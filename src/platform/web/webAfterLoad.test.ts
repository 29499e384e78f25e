// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPageLoad } from './webAfterLoad';

/** Makes the document report `state` as its visibility, telling listeners of a change. */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('afterPageLoad', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // Frames come only when a test draws them: a hidden page draws none.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    setVisibility('visible');
  });

  const drawFrame = () => {
    for (const frame of frames.splice(0)) frame(0);
  };

  it('on a shown page runs the work after the first screen and two frames drawn since', () => {
    setVisibility('visible');
    const work = vi.fn();
    afterPageLoad(work);
    vi.advanceTimersByTime(3000);
    expect(work).not.toHaveBeenCalled();
    drawFrame();
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['starts hidden', () => setVisibility('hidden'), () => undefined],
    ['is hidden before the frames come', () => setVisibility('visible'), () => setVisibility('hidden')],
  ])('on a page that %s runs the work without waiting for frames, once', (_, before, meanwhile) => {
    before();
    const work = vi.fn();
    afterPageLoad(work);
    vi.advanceTimersByTime(3000);
    meanwhile();
    // A task queued while the fake clock ticks is due a millisecond later.
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);

    setVisibility('visible');
    drawFrame();
    drawFrame();
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('where the app holds it, waits for the app to have drawn its first screen, then for two frames', async () => {
    // The hold is the page's, for the whole run: a fresh copy of the module keeps it to this test.
    vi.resetModules();
    const fresh = await import('./webAfterLoad');
    setVisibility('visible');
    const drawn = fresh.holdUntilAppDrawn();
    const work = vi.fn();
    fresh.afterPageLoad(work);
    vi.advanceTimersByTime(3000);
    drawFrame();
    drawFrame();
    await vi.advanceTimersByTimeAsync(1000);
    expect(work).not.toHaveBeenCalled();

    drawn();
    drawn();
    await vi.advanceTimersByTimeAsync(0);
    drawFrame();
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
