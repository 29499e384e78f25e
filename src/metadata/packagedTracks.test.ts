import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expectId3Error } from '../../test/expectId3Error';
import { jpegLayout } from '../../test/jpegLayout';
import { extractArtwork } from './extractArtwork';
import { createTagProcessor } from './TagProcessor';
import { TagType } from './TagType';

// The tracks the app ships with; their media README lists which have no cover and which
// covers carry an EXIF thumbnail (a second JPEG inside the first).
const assetsFolder = join(import.meta.dirname, '../../public/downloaded_assets');
const withoutCover = new Set(['SUNSET LOOP EXTENDED', 'OCEAN KICK', 'PRISM RAVE EXTENDED', 'WILD ORBIT']);
const coverSizePixels = 300;

const trackPaths = readdirSync(assetsFolder, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.mp3'))
  .sort();

describe('extractArtwork on the packaged tracks', () => {
  it('finds all of them', () => {
    expect(trackPaths).toHaveLength(32);
  });

  it.each(trackPaths)('%s', async (path) => {
    const fileBytes = new Uint8Array(readFileSync(join(assetsFolder, path)));
    const [id3v2] = await createTagProcessor().read(fileBytes, [TagType.id3v2]);
    const title = id3v2?.tags.get('title');
    expect(typeof title).toBe('string');

    if (withoutCover.has(title as string)) {
      await expectId3Error(extractArtwork(fileBytes), 'noPicture');
      return;
    }
    // The whole cover, not an embedded thumbnail nor a cut-off image.
    expect(jpegLayout(await extractArtwork(fileBytes))).toEqual({
      widthPixels: coverSizePixels,
      heightPixels: coverSizePixels,
      endsAtEndOfImage: true,
    });
  });
});
