/**
 * Position of the first zero terminator of the given length in the body, testing only
 * positions start, start + length, start + 2 × length, ... (so a two-byte terminator is
 * found on code unit boundaries counted from start), or -1.
 */
export function findTerminator(body: Uint8Array, terminatorLength: 1 | 2, start: number): number {
  if (terminatorLength === 1) return body.indexOf(0, Math.max(start, 0));
  for (let position = start; position <= body.length - 2; position += 2) {
    if (body[position] === 0 && body[position + 1] === 0) return position;
  }
  return -1;
}

/** Position of the first zero byte of the body, or -1. */
export function firstZeroByte(body: Uint8Array): number {
  return body.indexOf(0);
}
