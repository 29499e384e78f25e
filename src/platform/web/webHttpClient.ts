import type { HttpClient } from '../HttpClient';

/** GET through the browser's fetch; the cross-origin rules of the browser apply. */
export function createWebHttpClient(fetchImpl: typeof fetch = (input, init) => fetch(input, init)): HttpClient {
  return {
    async get(url) {
      const response = await fetchImpl(url, { method: 'GET', credentials: 'omit', cache: 'no-store' });
      return { status: response.status, contentType: response.headers.get('content-type') ?? undefined, body: new Uint8Array(await response.arrayBuffer()) };
    },
  };
}
