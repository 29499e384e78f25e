/** A user-defined link ("WXXX") frame. */
export interface UserUrlValue {
  readonly kind: 'userUrl';
  readonly description: string;
  readonly url: string;
}
