/** How far the rewind and fast-forward controls move, in milliseconds. */
export const SEEK_STEP_MS = 10_000;
