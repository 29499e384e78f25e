/** One answer of an HTTP request, its body left as bytes for the caller to decode. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, when there is one. */
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
}

/** Sends plain GET requests: no body, no extra headers. Fails when no answer arrives. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
