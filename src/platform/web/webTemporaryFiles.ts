import { isPlainFileName, TemporaryFileNameError, type TemporaryFiles } from '../TemporaryFiles';

/** Where the browser's temporary files appear to live. */
export const WEB_TEMPORARY_DIRECTORY = '/velqora/tmp';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * A temporary directory kept in memory: each written file is served from an object URL.
 * Writing a file again with the bytes it holds keeps its URL: an address handed out (to
 * the media session, which loads it later) stays good however often the same cover is
 * written. Only a file replaced by other bytes gets a new URL, and its old one is revoked.
 */
export function createWebTemporaryFiles(urls: ObjectUrls = URL, directory = WEB_TEMPORARY_DIRECTORY): TemporaryFiles {
  const files = new Map<string, { readonly url: string; readonly bytes: Uint8Array }>();
  return {
    write(name, bytes) {
      if (!isPlainFileName(name)) return Promise.reject(new TemporaryFileNameError(name));
      const path = `${directory}/${name}`;
      const replaced = files.get(path);
      if (replaced !== undefined && bytesEqual(replaced.bytes, bytes)) return Promise.resolve(path);
      const copy = new Uint8Array(bytes);
      const url = urls.createObjectURL(new Blob([copy], { type: mimeTypeOf(name) }));
      files.set(path, { url, bytes: copy });
      if (replaced !== undefined) urls.revokeObjectURL(replaced.url);
      return Promise.resolve(path);
    },
    displayUrl(fileUri) {
      const path = absolutePathOf(fileUri);
      return path === undefined ? undefined : files.get(path)?.url;
    },
  };
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let at = 0; at < a.length; at++) if (a[at] !== b[at]) return false;
  return true;
}

/** The absolute path of a "file://" URI, however many slashes follow the scheme. */
export function absolutePathOf(fileUri: string): string | undefined {
  const match = /^file:\/\/+(.*)$/.exec(fileUri);
  return match === null ? undefined : `/${match[1] ?? ''}`;
}

function mimeTypeOf(name: string): string {
  if (/\.png$/i.test(name)) return 'image/png';
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  return 'application/octet-stream';
}
