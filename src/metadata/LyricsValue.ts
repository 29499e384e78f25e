/** An unsynchronised lyrics ("USLT") frame. */
export interface LyricsValue {
  readonly kind: 'lyrics';
  /** Three characters, normally an ISO-639-2 code such as "eng". */
  readonly language: string;
  readonly description: string;
  readonly text: string;
}
