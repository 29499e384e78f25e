/*
 * Checks which tags a processor answers, in which order and with which versions, on small files
 * built in memory. Each test creates its own processor, since the readers keep the last version
 * read.
 */
import { concatBytes, id3v1Trailer, id3v2Tag, latin1, textFrame } from '../../test/id3Builders';
import { expectId3Error } from '../../test/expectId3Error';
import { createTagProcessor } from './TagProcessor';
import { TagType } from './TagType';

/**
 * The titles differ so that a result shows which tag it came from.
 */
const bothTags = concatBytes(
  id3v2Tag({ version: 4, frames: [textFrame('TIT2', 'From v2')] }),
  [0xff, 0xfb, 0x90, 0x00],
  id3v1Trailer({ title: latin1('From v1') }),
);

describe('TagProcessor', () => {
  it('reads every type, ID3v1 then ID3v2, for an empty request', async () => {
    const tags = await createTagProcessor().read(bothTags, []);
    expect(tags.map(({ type, version, tags: content }) => [type, version, content.get('title')])).toEqual([
      ['ID3', '1.1', 'From v1'],
      ['ID3', '2.4.0', 'From v2'],
    ]);
  });

  it('answers one tag per requested type in the order requested', async () => {
    // The reverse of the default order, so a processor that ignored the request's order would
    // fail.
    const tags = await createTagProcessor().read(bothTags, [TagType.id3v2, TagType.id3v1]);
    expect(tags.map((tag) => tag.tags.get('title'))).toEqual(['From v2', 'From v1']);
  });

  // The ID3v2 reader returns before it stores a version, so both of its numbers are still 0.
  it('answers empty tags, ID3v2 at version 2.0.0, for a file without tags', async () => {
    const tags = await createTagProcessor().read(Uint8Array.of(0xff, 0xfb, 0x90, 0x00), []);
    expect(tags).toEqual([
      { type: 'ID3', version: '1.1', tags: new Map() },
      { type: 'ID3', version: '2.0.0', tags: new Map() },
    ]);
  });

  it('fails when a requested tag cannot be read', async () => {
    const unsupported = concatBytes(id3v2Tag({ version: 2 }), id3v1Trailer());
    await expectId3Error(createTagProcessor().read(unsupported, []), 'unsupportedVersion');
    // The same bytes succeed here because the ID3v2 reader is never called.
    await expect(createTagProcessor().read(unsupported, [TagType.id3v1])).resolves.toHaveLength(1);
  });
});
