/** Files packaged with the app, named by their app path ("downloaded_assets/…"). */
export interface PackagedFiles {
  read(path: string): Promise<Uint8Array>;
  /** An address the platform's media and image views can load the file from. */
  url(path: string): string;
}

export class PackagedFileError extends Error {
  override readonly name = 'PackagedFileError';
  constructor(readonly path: string, reason: string) {
    super(`Cannot read packaged file ${path}: ${reason}`);
  }
}
