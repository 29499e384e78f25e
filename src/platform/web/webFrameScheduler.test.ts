import { createWebFrameScheduler } from './webFrameScheduler';

/** The browser's animation frames, run by hand: `drawFrame` runs the callbacks of the next one. */
function handFrames() {
  const callbacks = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    callbacks.set(next, callback);
    return next++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => callbacks.delete(id));
  return {
    drawFrame() {
      const due = [...callbacks.values()];
      callbacks.clear();
      for (const callback of due) callback(0);
    },
  };
}

/** Lets the tasks queued so far run. */
const laterTasks = () => new Promise((resolve) => setTimeout(resolve, 10));

describe('web frame scheduler', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('runs the work in a task after the next frame, not in the frame itself', async () => {
    const frames = handFrames();
    const work = vi.fn();
    createWebFrameScheduler().afterFrame(work);

    await laterTasks();
    expect(work).not.toHaveBeenCalled();
    frames.drawFrame();
    expect(work).not.toHaveBeenCalled();
    await laterTasks();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('runs nothing once cancelled %s', async (_when, drawFirst) => {
    const frames = handFrames();
    const work = vi.fn();
    const cancel = createWebFrameScheduler().afterFrame(work);
    if (drawFirst) frames.drawFrame();
    cancel();
    frames.drawFrame();
    await laterTasks();
    expect(work).not.toHaveBeenCalled();
  });
});
