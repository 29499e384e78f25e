import type { KeyedValue } from './KeyedValue';

/**
 * One value of a tag's map: a text, or for frames that collect by key (pictures,
 * comments, lyrics, user links) a map from each value's key to the value, in the order
 * the keys were first met.
 */
export type TagValue = string | ReadonlyMap<string, KeyedValue>;

/** A tag's content: from names (friendly name, frame id or user description) to values. */
export type TagMap = ReadonlyMap<string, TagValue>;

/** The result of reading one tag type from a file. */
export interface Tag {
  readonly type: 'ID3';
  /** "1.1" for ID3v1; "2.<major>.<revision>" for ID3v2, "2.0.0" when the file has none. */
  readonly version: string;
  /** Empty when the file has no tag of this type. */
  readonly tags: TagMap;
}
