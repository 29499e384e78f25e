import type { ArtworkReply, ArtworkRequest } from './artworkMessages';
import { extractArtwork } from './extractArtwork';
import { Id3Error } from './Id3Error';

/** A reply and the buffers to transfer with it. */
export interface ArtworkAnswer {
  readonly reply: ArtworkReply;
  readonly transfer: readonly ArrayBuffer[];
}

/** The worker's side of an artwork request: never fails, a failure becomes the reply. */
export async function answerArtworkRequest(request: ArtworkRequest): Promise<ArtworkAnswer> {
  const { requestId } = request;
  try {
    const fileBytes = new Uint8Array(request.buffer, request.byteOffset, request.byteLength);
    const imageBytes = await extractArtwork(fileBytes);
    return { reply: { requestId, ok: true, imageBuffer: imageBytes.buffer }, transfer: [imageBytes.buffer] };
  } catch (error) {
    const reason = error instanceof Id3Error ? error.reason : 'workerFailure';
    const message = error instanceof Error ? error.message : String(error);
    return { reply: { requestId, ok: false, reason, message }, transfer: [] };
  }
}
