/*
 * Feeds built ID3v1 trailers to a new reader and checks the map it answers. Bytes in front of the
 * trailer must not matter, and a file without a trailer gives an empty map, not an error.
 */
import { concatBytes, id3v1Trailer, id3v2Tag, latin1, textFrame } from '../../test/id3Builders';
import { createId3v1Reader } from './Id3v1Reader';

const read = (bytes: Uint8Array) => createId3v1Reader().read(bytes);

describe('Id3v1Reader', () => {
  it('reads every field of the trailer at the end of the file, in order', async () => {
    const trailer = id3v1Trailer({
      title: latin1('Caf\u00e9'),
      artist: latin1('Artist'),
      album: latin1('Album'),
      year: latin1('1999'),
      comment: latin1('Nice'),
      track: 7,
      genre: 17,
    });
    // The ID3v2 title "Other" must not show up: the reader looks at the last 128 bytes alone.
    const file = concatBytes(id3v2Tag({ frames: [textFrame('TIT2', 'Other')] }), [0xff, 0xfb, 0x90], trailer);

    expect([...(await read(file))]).toEqual([
      ['title', 'Café'],
      ['artist', 'Artist'],
      ['album', 'Album'],
      ['year', '1999'],
      ['comment', 'Nice'],
      ['track', '7'],
      ['genre', 'Rock'],
    ]);
  });

  it('removes zero bytes anywhere in a field, not only at its end', async () => {
    const tags = await read(id3v1Trailer({ title: [0x00, ...latin1('Ti'), 0x00, ...latin1('tle')] }));
    expect(tags.get('title')).toBe('Title');
  });

  it('reads no comment and no track when byte 125 is not zero', async () => {
    // The trailer does carry a comment and a track, but without the zero marker both are skipped.
    // Genre, at byte 127, does not depend on it.
    const tags = await read(id3v1Trailer({ comment: latin1('Nice'), byte125: 0x2e, track: 7 }));
    expect(tags.has('comment')).toBe(false);
    expect(tags.has('track')).toBe(false);
    expect(tags.has('genre')).toBe(true);
  });

  // Spellings such as "Psychadelic" and "Bebob" are expected exactly as they stand. A byte without
  // a name still sets the genre key, to an empty string.
  it.each([
    [0, 'Blues'],
    [1, 'Classic Rock'],
    [40, 'AlternRock'],
    [67, 'Psychadelic'],
    [79, 'Hard Rock'],
    [80, 'Folk'],
    [85, 'Bebob'],
    [123, 'A capella'],
    [125, 'Dance Hall'],
    [126, ''],
    [200, ''],
  ])('names genre byte %i %j', async (genre, name) => {
    expect((await read(id3v1Trailer({ genre }))).get('genre')).toBe(name);
  });

  // Dropping the first byte leaves 127. Appending one shifts the window, so the last 128 bytes
  // start with "AG".
  it.each([
    ['fewer than 128 bytes', id3v1Trailer().subarray(1)],
    ['no "TAG" at the start of the last 128 bytes', concatBytes(id3v1Trailer(), [0x00])],
  ])('answers an empty map for %s', async (_case, bytes) => {
    expect((await read(bytes)).size).toBe(0);
  });
});
