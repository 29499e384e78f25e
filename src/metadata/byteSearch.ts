// Both searches jump between candidate bytes with the typed array's own indexOf and
// lastIndexOf, so long image data is scanned by the engine rather than byte by byte here.

function matchesAt(haystack: Uint8Array, needle: Uint8Array, position: number): boolean {
  for (let index = 0; index < needle.length; index++) {
    if (haystack[position + index] !== needle[index]) return false;
  }
  return true;
}

/** Start of the first occurrence of needle (not empty) at or after fromIndex, or -1. */
export function indexOfBytes(haystack: Uint8Array, needle: Uint8Array, fromIndex = 0): number {
  const firstByte = needle[0] ?? 0;
  const lastStart = haystack.length - needle.length;
  for (let position = haystack.indexOf(firstByte, fromIndex); position !== -1 && position <= lastStart; ) {
    if (matchesAt(haystack, needle, position)) return position;
    position = haystack.indexOf(firstByte, position + 1);
  }
  return -1;
}

/** Start of the last occurrence of needle (not empty) that starts at or after fromIndex, or -1. */
export function lastIndexOfBytes(haystack: Uint8Array, needle: Uint8Array, fromIndex = 0): number {
  const lastByte = needle[needle.length - 1] ?? 0;
  for (let end = haystack.lastIndexOf(lastByte); end !== -1; ) {
    const position = end - needle.length + 1;
    if (position < fromIndex) return -1;
    if (matchesAt(haystack, needle, position)) return position;
    // lastIndexOf counts a negative start from the end, so stop at the first byte.
    end = end === 0 ? -1 : haystack.lastIndexOf(lastByte, end - 1);
  }
  return -1;
}
