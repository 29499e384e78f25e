/** Runs work once the next frame has been drawn. */
export interface FrameScheduler {
  /** Calls `callback` after the next frame; the answer cancels it if it has not run. */
  afterFrame(callback: () => void): () => void;
}
