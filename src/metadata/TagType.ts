/** The kinds of tag an audio file can carry. */
export const TagType = {
  /** The 128-byte trailer at the end of the file. */
  id3v1: 'id3v1',
  /** The tag at the start of the file (versions 2.3 and 2.4). */
  id3v2: 'id3v2',
} as const;

export type TagType = (typeof TagType)[keyof typeof TagType];

/** Every tag type, in the order a read of all types visits them. */
export const allTagTypes: readonly TagType[] = [TagType.id3v1, TagType.id3v2];
