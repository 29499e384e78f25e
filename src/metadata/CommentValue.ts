/** A comment ("COMM") frame. */
export interface CommentValue {
  readonly kind: 'comment';
  /** Three characters, normally an ISO-639-2 code such as "eng". */
  readonly language: string;
  readonly description: string;
  readonly text: string;
}
