/** An attached picture ("APIC") frame. */
export interface AttachedPicture {
  readonly kind: 'picture';
  readonly mimeType: string;
  /** The picture type byte, 0 to 20 (see pictureTypeNames). */
  readonly pictureType: number;
  readonly description: string;
  /**
   * The image cut out of the frame's data. A view into the bytes that were read, not a
   * copy: copy it before keeping it beyond those bytes or changing it.
   */
  readonly imageBytes: Uint8Array;
}
