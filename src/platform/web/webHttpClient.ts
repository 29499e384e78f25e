import type { HttpClient } from '../HttpClient';
import { timeLimited } from '../timeLimited';

/**
 * GET through the browser's fetch; the cross-origin rules of the browser apply. A request
 * that has not answered, body included, within the time limit is aborted.
 */
export function createWebHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    get: (url) =>
      timeLimited(url, async (signal) => {
        const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store', signal });
        return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: new Uint8Array(await response.arrayBuffer()) };
      }),
  };
}
