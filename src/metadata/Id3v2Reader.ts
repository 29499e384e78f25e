import { synchsafeAt, uint32At } from './bigEndian';
import type { FrameEntry } from './FrameEntry';
import { decodeFrame, type FrameSizeReader } from './id3v2Frame';
import { Id3Error } from './Id3Error';
import { isKeyedValue, keyOfValue, type KeyedValue } from './KeyedValue';
import type { TagMap } from './Tag';
import type { TagReader } from './TagReader';

const headerBytes = 10;
const frameHeaderBytes = 10;
const utf8Decoder = new TextDecoder('utf-8');

function frameSizeReaderFor(versionText: string): FrameSizeReader {
  if (versionText.startsWith('2.3.')) return uint32At;
  if (versionText.startsWith('2.4.')) return synchsafeAt;
  throw new Id3Error('unsupportedVersion', `ID3v2 version ${versionText} is not supported (only 2.3 and 2.4)`);
}

function store(tags: Map<string, string | Map<string, KeyedValue>>, entry: FrameEntry): void {
  const { key, value } = entry;
  if (!isKeyedValue(value)) {
    tags.set(key, value);
    return;
  }
  const existing = tags.get(key);
  const group = existing instanceof Map ? existing : new Map<string, KeyedValue>();
  if (group !== existing) tags.set(key, group);
  group.set(keyOfValue(value), value);
}

/**
 * Reads the ID3v2 tag at the start of a file. The header flags are ignored: an extended
 * header is not skipped and unsynchronisation is not undone. Reading stops at the first
 * frame with an unknown id or a zero size, or at the end of the tag.
 */
class Id3v2Reader implements TagReader {
  private majorVersion = 0;
  private revision = 0;

  get versionText(): string {
    return `2.${this.majorVersion}.${this.revision}`;
  }

  read(fileBytes: Uint8Array): Promise<TagMap> {
    return new Promise((resolve) => resolve(this.readNow(fileBytes)));
  }

  private readNow(fileBytes: Uint8Array): TagMap {
    const tags = new Map<string, string | Map<string, KeyedValue>>();
    if (utf8Decoder.decode(fileBytes.subarray(0, 3)) !== 'ID3') return tags;

    const majorVersion = fileBytes[3];
    const revision = fileBytes[4];
    if (majorVersion === undefined || revision === undefined) {
      throw new Id3Error('unsupportedVersion', 'the ID3v2 header ends before its version bytes');
    }
    this.majorVersion = majorVersion;
    this.revision = revision;
    const readFrameSize = frameSizeReaderFor(this.versionText);
    const tagEnd = headerBytes + synchsafeAt(fileBytes, 6);

    // The first frame position is always decoded, even when the tag's size is 0.
    let offset = headerBytes;
    let sizeBytes: number;
    do {
      const frame = decodeFrame(fileBytes, offset, readFrameSize);
      if (frame.entry !== undefined) store(tags, frame.entry);
      sizeBytes = frame.sizeBytes;
      offset += frameHeaderBytes + sizeBytes;
    } while (offset < tagEnd && sizeBytes !== 0);
    return tags;
  }
}

export function createId3v2Reader(): TagReader {
  return new Id3v2Reader();
}
