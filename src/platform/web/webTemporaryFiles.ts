import { isPlainFileName, TemporaryFileNameError, type TemporaryFiles } from '../TemporaryFiles';

/** Where the browser's temporary files appear to live. */
export const WEB_TEMPORARY_DIRECTORY = '/velqora/tmp';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * A temporary directory kept in memory: each written file is served from an object URL,
 * and the URL of a file that was replaced is revoked.
 */
export function createWebTemporaryFiles(urls: ObjectUrls = URL, directory = WEB_TEMPORARY_DIRECTORY): TemporaryFiles {
  const files = new Map<string, string>();
  return {
    write(name, bytes) {
      if (!isPlainFileName(name)) return Promise.reject(new TemporaryFileNameError(name));
      const path = `${directory}/${name}`;
      const url = urls.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mimeTypeOf(name) }));
      const replaced = files.get(path);
      files.set(path, url);
      if (replaced !== undefined) urls.revokeObjectURL(replaced);
      return Promise.resolve(path);
    },
    displayUrl(fileUri) {
      const path = absolutePathOf(fileUri);
      return path === undefined ? undefined : files.get(path);
    },
  };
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
