import { textOfCodeUnits } from './codeUnits';

/**
 * Bytes in pairs, each pair one UTF-16 code unit. The units go into the text as they are:
 * surrogate pairs form their characters and unpaired surrogates stay unpaired. A single
 * byte left over at the end gives U+FFFD.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const unitCount = Math.floor(bytes.length / 2);
  const units = new Uint16Array(unitCount);
  for (let index = 0; index < unitCount; index++) {
    const first = bytes[2 * index] ?? 0;
    const second = bytes[2 * index + 1] ?? 0;
    units[index] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  const text = textOfCodeUnits(units);
  return bytes.length % 2 === 1 ? `${text}\uFFFD` : text;
}

/** True when the bytes open with the two given bytes. */
export function startsWithMark(bytes: Uint8Array, first: number, second: number): boolean {
  return bytes.length >= 2 && bytes[0] === first && bytes[1] === second;
}
