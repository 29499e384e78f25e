import { createId3v1Reader } from './Id3v1Reader';
import { createId3v2Reader } from './Id3v2Reader';
import type { Tag } from './Tag';
import type { TagReader } from './TagReader';
import { allTagTypes, TagType } from './TagType';

/** Reads the tags of one file. Create one for each use: its readers keep the last versions read. */
export interface TagProcessor {
  /**
   * One Tag per requested type, in the order requested, read one after another; an empty
   * list means every type (ID3v1, then ID3v2). Fails with an Id3Error.
   */
  read(fileBytes: Uint8Array, tagTypes: readonly TagType[]): Promise<readonly Tag[]>;
}

class ReadersByType implements TagProcessor {
  private readonly readers: Readonly<Record<TagType, TagReader>> = {
    [TagType.id3v1]: createId3v1Reader(),
    [TagType.id3v2]: createId3v2Reader(),
  };

  async read(fileBytes: Uint8Array, tagTypes: readonly TagType[]): Promise<readonly Tag[]> {
    const tags: Tag[] = [];
    for (const tagType of tagTypes.length === 0 ? allTagTypes : tagTypes) {
      const reader = this.readers[tagType];
      const content = await reader.read(fileBytes);
      tags.push({ type: 'ID3', version: reader.versionText, tags: content });
    }
    return tags;
  }
}

export function createTagProcessor(): TagProcessor {
  return new ReadersByType();
}
