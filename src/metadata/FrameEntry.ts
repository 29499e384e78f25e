import type { KeyedValue } from './KeyedValue';

/** What one frame adds to the tag's map: a key and its value. */
export interface FrameEntry {
  readonly key: string;
  readonly value: string | KeyedValue;
}
