import { id3v1Genres } from './id3v1Genres';
import { decodeLatin1 } from './latin1';
import type { TagMap } from './Tag';
import type { TagReader } from './TagReader';

const trailerBytes = 128;

// Fields are padded with zero bytes, and some writers leave zeros inside them too: every
// zero byte is dropped, wherever it is.
function field(trailer: Uint8Array, start: number, end: number): string {
  return decodeLatin1(trailer.subarray(start, end).filter((byte) => byte !== 0));
}

/**
 * Reads the 128-byte ID3v1 trailer. A zero byte at 125 marks version 1.1, whose last comment
 * byte is the track number; only then are comment and track read.
 */
class Id3v1Reader implements TagReader {
  readonly versionText = '1.1';

  read(fileBytes: Uint8Array): Promise<TagMap> {
    return new Promise((resolve) => resolve(readId3v1(fileBytes)));
  }
}

function readId3v1(fileBytes: Uint8Array): TagMap {
  const tags = new Map<string, string>();
  if (fileBytes.length < trailerBytes) return tags;
  const trailer = fileBytes.subarray(fileBytes.length - trailerBytes);
  if (decodeLatin1(trailer.subarray(0, 3)) !== 'TAG') return tags;

  tags.set('title', field(trailer, 3, 33));
  tags.set('artist', field(trailer, 33, 63));
  tags.set('album', field(trailer, 63, 93));
  tags.set('year', field(trailer, 93, 97));
  if (trailer[125] === 0) {
    tags.set('comment', field(trailer, 97, 125));
    tags.set('track', String(trailer[126] ?? 0));
  }
  tags.set('genre', id3v1Genres[trailer[127] ?? 0xff] ?? '');
  return tags;
}

export function createId3v1Reader(): TagReader {
  return new Id3v1Reader();
}
