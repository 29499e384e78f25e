import { HTTP_TIME_LIMIT_MS, HttpTimeoutError } from './HttpClient';

/**
 * Runs `request` with the HTTP time limit: past it, the signal handed to the request is
 * aborted and the answer rejects with an {@link HttpTimeoutError}, whether or not the
 * request heeds the signal. The timer ends with the request.
 */
export async function timeLimited<T>(url: string, request: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      const error = new HttpTimeoutError(url);
      controller.abort(error);
      reject(error);
    }, HTTP_TIME_LIMIT_MS);
  });
  try {
    return await Promise.race([request(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}
