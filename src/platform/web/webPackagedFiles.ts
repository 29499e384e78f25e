/*
 * Resolves a path against the base address and fetches its bytes, turning a failed fetch or an
 * error status into a PackagedFileError that carries the path.
 */
import { PackagedFileError, type PackagedFiles } from '../PackagedFiles';

/** Packaged files fetched from the app's own base address. */
export function createWebPackagedFiles(baseUrl: string = document.baseURI): PackagedFiles {
  const url = (path: string) => new URL(path, baseUrl).href;
  return {
    url,
    async read(path) {
      let response: Response;
      try {
        response = await fetch(url(path));
      } catch (error) {
        throw new PackagedFileError(path, error instanceof Error ? error.message : String(error));
      }
      // fetch does not reject for an error status such as 404, so it is checked here.
      if (!response.ok) throw new PackagedFileError(path, `HTTP ${response.status}`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}
