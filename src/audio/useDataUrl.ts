import { useMemo } from 'react';

/** A data URL for `bytes`: nothing to revoke, so it can be dropped with the view at any time. */
export function useDataUrl(bytes: Uint8Array | undefined, type: string): string | undefined {
  return useMemo(() => {
    if (bytes === undefined) return undefined;
    let text = '';
    for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
    return `data:${type};base64,${btoa(text)}`;
  }, [bytes, type]);
}
