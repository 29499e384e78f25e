import { textOfCodeUnits } from './codeUnits';

/**
 * ISO-8859-1: every byte is the code point of the same value. TextDecoder's "latin1" label
 * means windows-1252, which maps 80..9F elsewhere, so it is not used here.
 */
export function decodeLatin1(bytes: Uint8Array): string {
  return textOfCodeUnits(bytes);
}
