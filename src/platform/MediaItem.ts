/**
 * An item of the media session's queue. Fields the app does not set stay undefined.
 * Two items are the same item when their ids are equal (`sameMediaItem`).
 */
export interface MediaItem {
  /** The URI the player opens ("asset:///…", "https://…"). */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Length in milliseconds, once known. */
  readonly durationMs?: number;
  /** Where the notification and lock screen read the cover ("file:///…"). */
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;
}

/** Items are equal by id, whatever their other fields hold. */
export function sameMediaItem(a: MediaItem | undefined, b: MediaItem | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.id === b.id;
}
