/** The app's temporary directory. */
export interface TemporaryFiles {
  /**
   * Writes `bytes` to the file `name` directly in the temporary directory, replacing an
   * earlier file of that name, and answers the file's absolute path ("/…"). A name that
   * is empty, "." or "..", or holds a path separator, fails with TemporaryFileNameError.
   */
  write(name: string, bytes: Uint8Array): Promise<string>;
  /**
   * An address image views and the media session can load a written file from, given its
   * "file://" URI; undefined for a URI that names no written file.
   */
  displayUrl(fileUri: string): string | undefined;
}

export class TemporaryFileNameError extends Error {
  override readonly name = 'TemporaryFileNameError';
  constructor(readonly fileName: string) {
    super(`Not a plain file name: ${JSON.stringify(fileName)}`);
  }
}

/** Whether `name` names a file directly inside a directory. */
export function isPlainFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}
