/** What went wrong while reading a tag or cutting out its artwork. */
export type Id3ErrorReason =
  /** The ID3v2 header names a version other than 2.3 or 2.4. */
  | 'unsupportedVersion'
  /** A string that must end in a zero terminator has none. */
  | 'missingTerminator'
  /** An attached picture's type byte has no name (above 20) or is missing. */
  | 'unknownPictureType'
  /** Fewer than 11 bytes remain where the next frame should start. */
  | 'truncatedFrame'
  /** The file's ID3v2 tag carries no attached picture. */
  | 'noPicture'
  /** The artwork worker could not be reached or crashed. */
  | 'workerFailure'
  /** The artwork client was closed before it could answer. */
  | 'clientClosed';

/** The one error kind the tag reader and its artwork worker fail with. */
export class Id3Error extends Error {
  override readonly name = 'Id3Error';

  constructor(
    readonly reason: Id3ErrorReason,
    message: string,
  ) {
    super(message);
  }
}
