/*
 * Pins down how the ID3v2 reader turns bytes into a map: first the header and version, then the
 * loop that walks the frames, then the values stored for each kind of frame. Tests override a
 * version, flag or declared size to reach one edge at a time. Two outcomes are kept apart: an
 * unknown id, a zero size or the tag's end stops the loop and keeps what was read, while too few
 * bytes at a frame position fails the whole read.
 */
import {
  bomBigEndian,
  bomLittleEndian,
  concatBytes,
  frame,
  frameBytes,
  id3v2Tag,
  jpegImage,
  latin1,
  pictureFrame,
  textFrame,
  utf16,
} from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { createId3v2Reader } from './Id3v2Reader';
import type { TagMap } from './Tag';

/**
 * Makes a new reader for each call. Tests that check versionText hold on to their own reader,
 * since its value depends on the file read.
 */
const read = (bytes: Uint8Array): Promise<TagMap> => createId3v2Reader().read(bytes);
const entries = async (bytes: Uint8Array) => [...(await read(bytes))];
/** The values of a map-valued entry, as [key, value] pairs in order. */
const group = (tags: TagMap, key: string) => {
  const value = tags.get(key);
  // Strings are returned whole, because spreading one would split it into characters.
  return typeof value === 'string' || value === undefined ? value : [...value];
};

describe('Id3v2Reader header', () => {
  it.each([
    [3, 0, '2.3.0'],
    [3, 1, '2.3.1'],
    [4, 0, '2.4.0'],
  ])('reads version %i.%i as %j', async (version, revision, versionText) => {
    const reader = createId3v2Reader();
    await reader.read(id3v2Tag({ version, revision, frames: [textFrame('TIT2', 'T')] }));
    expect(reader.versionText).toBe(versionText);
  });

  // 2 and 5 lie directly on either side of the supported versions 3 and 4.
  it.each([2, 5, 0])('fails on major version %i', async (version) => {
    await expectId3Error(read(id3v2Tag({ version, frames: [textFrame('TIT2', 'T')] })), 'unsupportedVersion');
  });

  it('answers an empty map and version 2.0.0 for a file that does not start with "ID3"', async () => {
    const reader = createId3v2Reader();
    // The marker is case-sensitive, and the real tag three bytes further on is not searched for.
    const tags = await reader.read(concatBytes(latin1('id3'), id3v2Tag({ frames: [textFrame('TIT2', 'T')] })));
    expect(tags.size).toBe(0);
    expect(reader.versionText).toBe('2.0.0');
  });

  it('does not skip an extended header: its bytes are taken as a frame with an unknown id', async () => {
    // Ten bytes, as long as a frame header. Its first four, 00 00 00 06, are taken as the frame
    // id, which stops the loop before the title.
    const extendedHeader = [0, 0, 0, 6, 0, 0, 0, 0, 0, 0];
    const tag = id3v2Tag({ flags: 0x40, frames: [textFrame('TIT2', 'Title')] });
    const withExtendedHeader = concatBytes(tag.subarray(0, 10), extendedHeader, tag.subarray(10));
    expect((await read(withExtendedHeader)).size).toBe(0);
  });
});

describe('Id3v2Reader frame loop', () => {
  it('reads frames up to the padding, under their friendly names', async () => {
    // The description brings its own zero terminator, which separates it from the image bytes.
    const picture = pictureFrame({ mimeType: 'image/jpeg', pictureType: 3, description: [...latin1('front'), 0] });
    const frames = [textFrame('TIT2', 'Title'), textFrame('TPE1', 'Artist'), picture];
    // A known frame after the padding, still inside the tag, is not read.
    const afterPadding = frameBytes(textFrame('TPE2', 'Band'), 3);
    // Each frame is a ten-byte header plus its data. The declared size also covers the padding and
    // the frame behind it, so it is the padding that stops the loop, not the tag's end.
    const framesBytes = frames.reduce((total, each) => total + 10 + each.data.length, 0);
    const tagSizeBytes = framesBytes + 64 + afterPadding.length;
    const tags = await read(id3v2Tag({ frames, paddingBytes: 64, tagSizeBytes, after: afterPadding }));
    expect([...tags.keys()]).toEqual(['title', 'artist', 'picture']);
    expect(group(tags, 'picture')).toEqual([
      ['Cover (front)', { kind: 'picture', mimeType: 'image/jpeg', pictureType: 3, description: 'front', imageBytes: jpegImage() }],
    ]);
  });

  // Each stopper sits between two known frames: a loop that skipped it would report the artist as
  // well. The last one declares size 0 although data bytes follow.
  it.each([
    ['an unknown frame id', frame('XYZW', [0, ...latin1('x')])],
    ['an ID3v2.2 style id', frame('TT2\u0000', [0, ...latin1('x')])],
    ['a known frame of size 0', frame('TALB', [0, ...latin1('x')], 0)],
  ])('stops at %s: later known frames are not read', async (_case, stopper) => {
    const tags = await read(id3v2Tag({ frames: [textFrame('TIT2', 'Title'), stopper, textFrame('TPE1', 'Artist')] }));
    expect([...tags.keys()]).toEqual(['title']);
  });

  it('stops at the end of the tag, whose size is synchsafe', async () => {
    // Size bytes 00 00 01 00 are 128 synchsafe (256 if read plainly): the tag ends inside the
    // first frame, so the second is not read.
    const frames = [textFrame('TIT2', 'x'.repeat(139)), textFrame('TPE1', 'Artist')];
    // The title frame takes 10 header bytes, 1 encoding byte and 139 letters, 150 in all. That
    // passes 128 but not 256, so a plainly read size would let the artist in.
    const tags = await read(id3v2Tag({ frames, tagSizeBytes: 128 }));
    expect([...tags.keys()]).toEqual(['title']);
  });

  it.each([3, 4])('reads the frame sizes of version %i', async (version) => {
    // 201 bytes: plainly 00 00 00 C9, synchsafe 00 00 01 49.
    const title = 'x'.repeat(200);
    // Synchsafe 01 49 is 1 × 128 + 73 = 201, but 329 if read plainly. Sizes below 128 look the
    // same in both forms, hence the long title; the artist after it shows that the loop moved on
    // by the right amount.
    expect(await entries(id3v2Tag({ version, frames: [textFrame('TIT2', title), textFrame('TPE1', 'Artist')] }))).toEqual([
      ['title', title],
      ['artist', 'Artist'],
    ]);
  });

  it('cuts a frame whose declared size exceeds the rest of the file at the end of the file', async () => {
    const data = [0, ...latin1('Title')];
    // The frame claims 1000 bytes but has 6, the encoding byte and five letters. The tag keeps its
    // true size of 16, so the loop ends after this frame instead of failing at the next position.
    const file = id3v2Tag({ frames: [frame('TIT2', data, 1000)], tagSizeBytes: 10 + data.length });
    expect(await entries(file)).toEqual([['title', 'Title']]);
  });

  it('lets a later frame with the same key replace the earlier value', async () => {
    const tags = await read(id3v2Tag({ frames: [textFrame('TIT2', 'First'), textFrame('TPE1', 'A'), textFrame('TIT2', 'Second')] }));
    // Setting an existing Map key keeps its first position, so the title stays ahead of the
    // artist.
    expect([...tags]).toEqual([
      ['title', 'Second'],
      ['artist', 'A'],
    ]);
  });

  // Eleven bytes are a frame header and one byte of data. In the last case "TIT2" and six more
  // bytes make 10, one too few, while the declared tag size of 20 says that a frame may still
  // follow.
  it.each([
    ['a header with no frame after it', id3v2Tag()],
    ['a tag whose size runs past the end of the file', id3v2Tag({ frames: [textFrame('TIT2', 'Title')], tagSizeBytes: 500 })],
    ['a frame position with only a frame header left', concatBytes(id3v2Tag({ tagSizeBytes: 20 }), latin1('TIT2'), [0, 0, 0, 5, 0, 0])],
  ])('fails where fewer than 11 bytes remain at a frame position: %s', async (_case, file) => {
    await expectId3Error(read(file), 'truncatedFrame');
  });
});

describe('Id3v2Reader values', () => {
  it('collects keyed values into one map per frame kind, in the order their keys were first met', async () => {
    // The body is encoding byte 0, a three-letter language, the description, its zero terminator,
    // and text up to the frame's end.
    const comment = (language: string, description: string, text: string) =>
      frame('COMM', [0, ...latin1(language), ...latin1(description), 0, ...latin1(text)]);
    const tags = await read(
      id3v2Tag({
        frames: [
          comment('eng', '', 'one'),
          comment('deu', 'd', 'two'),
          comment('eng', '', 'three'),
          frame('USLT', [0, ...latin1('eng'), 0, ...latin1('la la')]),
          frame('WXXX', [0, ...latin1('Home'), 0, ...latin1('https://example.org/')]),
          frame('WXXX', [0, ...latin1('Shop'), 0, ...latin1('https://example.com/')]),
        ],
      }),
    );
    // Language and description joined by a colon form the key, so "one" and "three" both fall
    // under "eng:". The later text wins but keeps the earlier place.
    expect(group(tags, 'comment')).toEqual([
      ['eng:', { kind: 'comment', language: 'eng', description: '', text: 'three' }],
      ['deu:d', { kind: 'comment', language: 'deu', description: 'd', text: 'two' }],
    ]);
    expect(group(tags, 'lyrics')).toEqual([['eng:', { kind: 'lyrics', language: 'eng', description: '', text: 'la la' }]]);
    expect(group(tags, 'WXXX')).toEqual([
      ['Home', { kind: 'userUrl', description: 'Home', url: 'https://example.org/' }],
      ['Shop', { kind: 'userUrl', description: 'Shop', url: 'https://example.com/' }],
    ]);
  });

  it('stores TXXX under its description, not under "TXXX"', async () => {
    const tags = await read(
      id3v2Tag({ frames: [frame('TXXX', [0, ...latin1('REPLAYGAIN_TRACK_GAIN'), 0, ...latin1('-6.48 dB')])] }),
    );
    // A plain string at the top level, unlike WXXX, whose values are gathered in a map under the
    // frame id.
    expect([...tags]).toEqual([['REPLAYGAIN_TRACK_GAIN', '-6.48 dB']]);
  });

  it('stores other known frames as their text under their id', async () => {
    // Version 4 because both ids came with ID3v2.4.
    const tags = await read(id3v2Tag({ version: 4, frames: [textFrame('TDRC', '2024'), textFrame('TSOP', 'Band, The')] }));
    expect([...tags]).toEqual([
      ['TDRC', '2024'],
      ['TSOP', 'Band, The'],
    ]);
  });

  it('keeps both pictures of different types, the first type met first', async () => {
    const back = jpegImage([0x04]);
    const front = jpegImage([0x03]);
    // Type 4 is put before type 3, so an order sorted by type number would fail here.
    const tags = await read(
      id3v2Tag({ frames: [pictureFrame({ pictureType: 4, pictureData: back }), pictureFrame({ pictureType: 3, pictureData: front })] }),
    );
    expect(group(tags, 'picture')).toEqual([
      ['Cover (back)', expect.objectContaining({ pictureType: 4, imageBytes: back })],
      ['Cover (front)', expect.objectContaining({ pictureType: 3, imageBytes: front })],
    ]);
  });

  it('judges each UTF-16 piece of a frame by its own byte-order mark', async () => {
    // Encoding byte 1 means UTF-16 with a byte-order mark. The description is big-endian and the
    // value little-endian, so carrying the first mark over would garble "Calme". The terminator
    // between them is two zero bytes, one UTF-16 unit.
    const body = [1, ...bomBigEndian, ...utf16('Mood', 'be'), 0, 0, ...bomLittleEndian, ...utf16('Calme', 'le')];
    expect(await entries(id3v2Tag({ frames: [frame('TXXX', body)] }))).toEqual([['Mood', 'Calme']]);
  });
});
