import type { Id3ErrorReason } from './Id3Error';

/** Asks the artwork worker for the artwork of the file bytes in buffer[byteOffset, +byteLength). */
export interface ArtworkRequest {
  readonly requestId: number;
  /** Transferred to the worker, not copied. */
  readonly buffer: ArrayBuffer;
  readonly byteOffset: number;
  readonly byteLength: number;
}

/** The worker's answer to the request with the same id. */
export type ArtworkReply =
  | {
      readonly requestId: number;
      readonly ok: true;
      /** Exactly the image bytes, transferred back. */
      readonly imageBuffer: ArrayBuffer;
    }
  | {
      readonly requestId: number;
      readonly ok: false;
      readonly reason: Id3ErrorReason;
      readonly message: string;
    };
