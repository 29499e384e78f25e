/*
 * Checks which positions the terminator search tests for one-byte and two-byte terminators, and
 * when it gives -1.
 */
import { findTerminator } from './terminatorSearch';

describe('findTerminator', () => {
  // The bytes 41 00 00 42 show the role of the start: from 0 the pairs are 41 00 and 00 42, with
  // no match, while from 1 the first pair is 00 00.
  it.each([
    ['a one-byte terminator at the first zero from the start', [0x41, 0x00, 0x42, 0x00], 1, 0, 1],
    ['a one-byte terminator from a later start', [0x00, 0x41, 0x00], 1, 1, 2],
    ['two zero bytes only on code unit boundaries', [0x41, 0x00, 0x00, 0x42, 0x00, 0x00], 2, 0, 4],
    ['code unit boundaries counted from the start given', [0x41, 0x00, 0x00, 0x42], 2, 1, 1],
    ['a two-byte terminator that just fits at the end', [0x41, 0x00, 0x00, 0x00], 2, 0, 2],
    ['nothing when only one zero byte is left at the end', [0x41, 0x42, 0x00], 2, 0, -1],
    ['nothing without a zero byte', [0x41, 0x42], 1, 0, -1],
    ['nothing when the start lies beyond the body', [0x00, 0x00], 2, 4, -1],
  ] as const)('finds %s', (_case, body, terminatorLength, start, position) => {
    expect(findTerminator(Uint8Array.from(body), terminatorLength, start)).toBe(position);
  });
});
