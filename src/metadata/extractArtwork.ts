import { Id3Error } from './Id3Error';
import { createTagProcessor } from './TagProcessor';
import { TagType } from './TagType';

/**
 * A copy of the image bytes of the first picture type met in the file's ID3v2 tag. Fails
 * with an Id3Error when the tag cannot be read or carries no picture.
 */
export async function extractArtwork(fileBytes: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const [id3v2] = await createTagProcessor().read(fileBytes, [TagType.id3v2]);
  const pictures = id3v2?.tags.get('picture');
  const firstPicture = typeof pictures === 'string' ? undefined : pictures?.values().next().value;
  if (firstPicture?.kind !== 'picture') {
    throw new Id3Error('noPicture', 'the ID3v2 tag has no attached picture');
  }
  return firstPicture.imageBytes.slice();
}
