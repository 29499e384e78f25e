import type { FrameScheduler } from '../FrameScheduler';

/**
 * The browser's frames: work waits for the next animation frame and then for a task of its
 * own, which the browser runs once that frame has been drawn, so none of it lengthens the
 * frame (an animation-frame callback runs before the frame is drawn).
 */
export function createWebFrameScheduler(): FrameScheduler {
  return {
    afterFrame(callback) {
      let cancelled = false;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        if (!cancelled) callback();
      };
      const frame = requestAnimationFrame(() => channel.port2.postMessage(undefined));
      return () => {
        cancelled = true;
        cancelAnimationFrame(frame);
        channel.port1.close();
      };
    },
  };
}
