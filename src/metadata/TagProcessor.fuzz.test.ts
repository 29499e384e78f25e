/*
 * Damages copies of three well-formed ID3 files and checks that reading their tags or extracting
 * their artwork ends in a result or an Id3Error. One seeded generator makes every random choice,
 * so the order of its draws fixes each mutant. Fixtures are shared by all rounds, so mutations
 * work on copies. Unexpected errors gather in a list that is checked after the last mutant, and a
 * second test shows that the undamaged fixtures are readable.
 */
import {
  bomBigEndian,
  bomLittleEndian,
  concatBytes,
  frame,
  frameOffsets,
  id3v1Trailer,
  id3v2Tag,
  jpegImage,
  latin1,
  pictureFrame,
  pngImage,
  textFrame,
  utf16,
  utf8,
  type FrameFields,
} from '../../test/id3Builders';
import { extractArtwork } from './extractArtwork';
import { Id3Error } from './Id3Error';
import { createTagProcessor } from './TagProcessor';

/** A small seeded generator (mulberry32), so every run tries the same mutants. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `>>> 0` wraps the sum back to an unsigned 32-bit number, so the state never loses precision.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits exactly; a plain product could pass 2^53 and be rounded.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift to unsigned comes before the division by 2^32, which keeps the result at or above
    // 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Gives a whole number from 0 to limit - 1, and 0 when the limit is 0, as happens with an empty
  // mutant.
  const below = (limit: number) => Math.floor(next() * limit);
  return { below, pick: <T>(items: readonly T[]): T => items[below(items.length)] as T };
}

interface Fixture {
  readonly name: string;
  readonly bytes: Uint8Array;
  /** Offsets of the 4-byte size fields: the tag's and each frame's. */
  readonly sizeFieldOffsets: readonly number[];
}

function fixture(name: string, version: number, frames: readonly FrameFields[], after: Uint8Array = new Uint8Array()): Fixture {
  // A read that goes on past the last frame needs 11 bytes there, or decodeFrame throws
  // truncatedFrame; 16 bytes of padding are enough.
  const bytes = id3v2Tag({ version, frames, paddingBytes: 16, after });
  // The tag's size field is at byte 6, and a frame's follows its 4-byte id: a frame at 10 has its
  // size at 14.
  return { name, bytes, sizeFieldOffsets: [6, ...frameOffsets(frames).map((offset) => offset + 4)] };
}

/**
 * The first fixture reaches each case of decodeFrame's switch, and the second uses the encoding
 * bytes 1, 2 and 3. Each one needs a picture, because the last test looks for it.
 */
const fixtures: readonly Fixture[] = [
  fixture(
    'version 3, ISO-8859-1, with an ID3v1 trailer',
    3,
    [
      textFrame('TIT2', 'Title'),
      textFrame('TPE1', 'Artist'),
      frame('COMM', [0, ...latin1('eng'), ...latin1('desc'), 0, ...latin1('comment')]),
      frame('USLT', [0, ...latin1('eng'), 0, ...latin1('la la')]),
      frame('TXXX', [0, ...latin1('REPLAYGAIN_TRACK_GAIN'), 0, ...latin1('-6 dB')]),
      frame('WXXX', [0, ...latin1('Home'), 0, ...latin1('https://example.org/')]),
      pictureFrame({ pictureType: 3, pictureData: concatBytes([0xff, 0xff], jpegImage([0xff, 0xe1, ...jpegImage([1])]), [0]) }),
      pictureFrame({ pictureType: 4, mimeType: 'image/png', pictureData: pngImage() }),
    ],
    concatBytes([0xff, 0xfb, 0x90, 0x00], id3v1Trailer({ title: latin1('Title'), genre: 17 })),
  ),
  fixture('version 4, UTF-16 and UTF-8', 4, [
    frame('TIT2', [1, ...bomBigEndian, ...utf16('Titel', 'be')]),
    frame('TPE1', [2, ...utf16('Künstler', 'be')]),
    frame('TALB', [3, ...utf8('Album ♫')]),
    frame('TXXX', [1, ...bomLittleEndian, ...utf16('Mood', 'le'), 0, 0, ...bomBigEndian, ...utf16('Calm', 'be')]),
    frame('COMM', [1, ...latin1('deu'), ...utf16('d', 'le'), 0, 0, ...utf16('Text', 'le')]),
    pictureFrame({ encoding: 1, description: [...bomLittleEndian, ...utf16('Front', 'le'), 0, 0], pictureData: jpegImage() }),
  ]),
  fixture('a picture only', 3, [pictureFrame({ mimeType: 'image/jpg', pictureData: jpegImage([0xff, 0xd9, 0xff]) })]),
];

type Random = ReturnType<typeof seededRandom>;

/**
 * A mutation must return a new array and leave its input alone: the first edit of a round receives
 * the fixture's own bytes.
 */
const mutations: readonly ((bytes: Uint8Array, target: Fixture, random: Random) => Uint8Array)[] = [
  function flipBits(bytes, _target, random) {
    const mutant = bytes.slice();
    // Half the flips hit the first bytes, where the headers are.
    for (let flips = 1 + random.below(8); flips > 0; flips--) {
      const position = random.below(2) === 0 ? random.below(Math.min(64, mutant.length)) : random.below(mutant.length);
      // Flips one bit. If the mutant is empty, position is 0 and the typed array ignores the
      // write.
      mutant[position] = (mutant[position] ?? 0) ^ (1 << random.below(8));
    }
    return mutant;
  },
  function truncate(bytes, _target, random) {
    // The + 1 makes the full length possible, so the result ranges from no bytes to an uncut copy.
    return bytes.slice(0, random.below(bytes.length + 1));
  },
  function editSizeField(bytes, target, random) {
    const mutant = bytes.slice();
    // An earlier truncation may have cut the field off.
    const offsets = target.sizeFieldOffsets.filter((each) => each + 4 <= mutant.length);
    if (offsets.length === 0) return mutant;
    const offset = random.pick(offsets);
    // 0x7f7f7f7f is the largest proper synchsafe number: 268435455 in version 4, but 2139062143
    // read plainly in version 3. Both random entries are drawn even when another value is picked.
    const value = random.pick([0, 1, 10, 0x7f, 0x80, 0xffffffff, 0x7f7f7f7f, random.below(0x100000000), random.below(400)]);
    // setUint32 writes big-endian by default, as the readers expect. The slice has its own buffer,
    // so an index in the mutant is also an offset in the buffer.
    new DataView(mutant.buffer).setUint32(offset, value);
    return mutant;
  },
  function editByte(bytes, _target, random) {
    const mutant = bytes.slice();
    mutant[random.below(mutant.length)] = random.pick([0x00, 0x01, 0x02, 0x03, 0x04, 0x15, 0xfe, 0xff, random.below(256)]);
    return mutant;
  },
];

const mutantCount = 4000;

describe('TagProcessor and extractArtwork on broken files', () => {
  it('end every mutant of the fixtures in a result or an Id3Error', async () => {
    // Adding, removing or reordering draws changes all later mutants, and with them which reasons
    // the final expectations see.
    const random = seededRandom(0x1d3);
    const faults: string[] = [];
    const reasonsSeen = new Set<string>();
    let picturesFound = 0;

    const judge = (mutantIndex: number, step: string, error: unknown) => {
      if (error instanceof Id3Error) reasonsSeen.add(error.reason);
      else faults.push(`mutant ${mutantIndex}, ${step}: ${String(error)}`);
    };

    for (let mutantIndex = 0; mutantIndex < mutantCount; mutantIndex++) {
      const target = random.pick(fixtures);
      let mutant = target.bytes;
      // One to three edits build on each other, while target stays the undamaged fixture that
      // supplies the size offsets.
      for (let edits = 1 + random.below(3); edits > 0; edits--) {
        mutant = random.pick(mutations)(mutant, target, random);
      }

      await createTagProcessor()
        .read(mutant, [])
        .catch((error: unknown) => judge(mutantIndex, 'read', error));

      // The two-argument form sends only extractArtwork's own rejection to judge; an error thrown
      // in the success handler would fail the test directly.
      await extractArtwork(mutant).then(
        (image) => {
          picturesFound++;
          // The image must occur as one unbroken run of the mutant's bytes.
          if (Buffer.from(mutant).indexOf(Buffer.from(image)) === -1) {
            faults.push(`mutant ${mutantIndex}: artwork of ${image.length} bytes is not part of the input`);
          }
        },
        (error: unknown) => judge(mutantIndex, 'extractArtwork', error),
      );
    }

    expect(faults).toEqual([]);
    // The mutants reach both outcomes and the reader's main failures.
    expect(picturesFound).toBeGreaterThan(0);
    // Other reasons may occur too, but each one listed must have been seen at least once.
    expect([...reasonsSeen]).toEqual(
      expect.arrayContaining(['unsupportedVersion', 'missingTerminator', 'unknownPictureType', 'truncatedFrame', 'noPicture']),
    );
  });

  it.each(fixtures)('reads the unbroken fixture: $name', async ({ bytes }) => {
    // An empty request answers ID3v1 first, so the ID3v2 tag is the second element.
    const [, id3v2] = await createTagProcessor().read(bytes, []);
    expect(id3v2?.tags.has('picture')).toBe(true);
  });
});
