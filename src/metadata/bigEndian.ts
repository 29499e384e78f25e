/** Four bytes from the offset as a plain 32-bit big-endian number; missing bytes count as 0. */
export function uint32At(bytes: Uint8Array, offset: number): number {
  return (
    (bytes[offset] ?? 0) * 16777216 +
    (bytes[offset + 1] ?? 0) * 65536 +
    (bytes[offset + 2] ?? 0) * 256 +
    (bytes[offset + 3] ?? 0)
  );
}

/**
 * Four bytes from the offset as a synchsafe number (7 bits per byte, most significant
 * first); missing bytes count as 0. The bytes' top bits are not masked off.
 */
export function synchsafeAt(bytes: Uint8Array, offset: number): number {
  return (
    (bytes[offset] ?? 0) * 2097152 +
    (bytes[offset + 1] ?? 0) * 16384 +
    (bytes[offset + 2] ?? 0) * 128 +
    (bytes[offset + 3] ?? 0)
  );
}
