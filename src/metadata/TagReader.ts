import type { TagMap } from './Tag';

/** Reads one tag type from a file's bytes. */
export interface TagReader {
  /** The version of the last tag read, as a Tag's version text. */
  readonly versionText: string;
  /** The tag's map; empty when the file has no such tag. Fails with an Id3Error. */
  read(fileBytes: Uint8Array): Promise<TagMap>;
}
