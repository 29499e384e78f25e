/** One answer of an HTTP request, its body left as bytes for the caller to decode. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when there is one. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** How long a request may take, its body included, before it is given up. */
export const HTTP_TIME_LIMIT_MS = 30_000;

/** A request given up because no whole answer arrived within {@link HTTP_TIME_LIMIT_MS}. */
export class HttpTimeoutError extends Error {
  constructor(readonly url: string) {
    super(`No answer within ${HTTP_TIME_LIMIT_MS / 1000} s`);
    this.name = 'HttpTimeoutError';
  }
}

/**
 * Sends plain GET requests: no body, no extra headers. Fails when no answer arrives: after
 * {@link HTTP_TIME_LIMIT_MS} at most it rejects with an {@link HttpTimeoutError}, and the
 * request is abandoned, so nothing stays open.
 */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
