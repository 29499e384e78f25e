/** A loading problem (shown in the error view) or a player error (shown as a snack bar). */
export interface PlayerMessage {
  readonly title: string;
  readonly message: string;
}

export const NO_MESSAGE: PlayerMessage = { title: '', message: '' };

export function isPlayerMessage(value: unknown): value is PlayerMessage {
  return typeof value === 'object' && value !== null && typeof (value as PlayerMessage).title === 'string' && typeof (value as PlayerMessage).message === 'string';
}
