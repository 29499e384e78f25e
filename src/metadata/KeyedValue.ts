import type { AttachedPicture } from './AttachedPicture';
import type { CommentValue } from './CommentValue';
import type { LyricsValue } from './LyricsValue';
import { pictureTypeNames } from './pictureTypeNames';
import type { UserUrlValue } from './UserUrlValue';

/** A frame value that several frames of one kind share: they collect into one map. */
export type KeyedValue = AttachedPicture | CommentValue | LyricsValue | UserUrlValue;

/** The value's key inside its frame kind's map. */
export function keyOfValue(value: KeyedValue): string {
  switch (value.kind) {
    case 'picture':
      // The picture decoder only makes pictures whose type has a name.
      return pictureTypeNames[value.pictureType] ?? String(value.pictureType);
    case 'comment':
    case 'lyrics':
      return `${value.language}:${value.description}`;
    case 'userUrl':
      return value.description;
  }
}

export function isKeyedValue(value: string | KeyedValue): value is KeyedValue {
  return typeof value !== 'string';
}
