// Spreading a long array into String.fromCharCode overflows the call stack, so long
// inputs are turned into text a slice at a time.
const sliceLength = 8192;

/** Text made of the given UTF-16 code units (or Latin-1 bytes), taken as they are. */
export function textOfCodeUnits(units: Uint8Array | Uint16Array): string {
  let text = '';
  for (let start = 0; start < units.length; start += sliceLength) {
    text += String.fromCharCode(...units.subarray(start, start + sliceLength));
  }
  return text;
}
