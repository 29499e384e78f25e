import { useEffect, useState } from 'react';

/**
 * A data URL for `bytes` of `type`, undefined until it is made: the browser encodes the
 * bytes outside the drawing task (a text encoding in script would hold up the view's
 * redraw). It has nothing to revoke, and the same bytes encoded again give the same URL,
 * so a picture shown before is drawn at once from the browser's cache.
 */
export function useDataUrl(bytes: Uint8Array | undefined, type: string): string | undefined {
  const [made, setMade] = useState<{ readonly bytes: Uint8Array; readonly url: string } | undefined>(undefined);
  useEffect(() => {
    if (bytes === undefined) return undefined;
    const reader = new FileReader();
    reader.onload = () => {
      if (typeof reader.result === 'string') setMade({ bytes, url: reader.result });
    };
    reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
    return () => {
      reader.onload = null;
      reader.abort();
    };
  }, [bytes, type]);
  // A URL made for other bytes is not shown while the new one is made.
  return made !== undefined && made.bytes === bytes ? made.url : undefined;
}
