import type { FrameScheduler } from '../FrameScheduler';

export function createWebFrameScheduler(): FrameScheduler {
  return {
    afterFrame(callback) {
      const frame = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(frame);
    },
  };
}
