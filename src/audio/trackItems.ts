import { TimeoutError } from 'rxjs';
import { TrackSourceKind, type Playlist, type Track } from '../config/Playlist';
import type { MediaItem } from '../platform/MediaItem';
import type { PlayerMessage } from './PlayerMessage';

/** The artist every item of this app shows: the brand, whatever the track's tag says. */
export const DEFAULT_ARTIST = 'Velqora';

/** The source kind of a track whose path is a remote address. */
const REMOTE_SOURCE_KIND = 'url';

export const ASSET_SCHEME = 'asset:///';

/** A track whose source kind the player cannot open. */
export class TrackFormatError extends Error {
  override readonly name = 'TrackFormatError';
}

/** The network went away while tracks were fetched. */
export class NetworkSocketError extends Error {
  override readonly name = 'NetworkSocketError';
}

export const NO_TRACKS_MESSAGE: PlayerMessage = {
  title: 'No audio tracks found',
  message: 'No audio tracks have been added yet. Please, contact the developer.',
};

/** One playable item per track, in playlist order; fails with TrackFormatError on an unknown kind. */
export function mediaItemsOf(playlist: Playlist): MediaItem[] {
  return playlist.map((track) => ({
    id: trackUri(track),
    title: track.metadata.title,
    album: '',
    artist: DEFAULT_ARTIST,
    playable: true,
  }));
}

function trackUri(track: Track): string {
  const kind: string = track.sourceKind;
  if (kind === TrackSourceKind.assets) return ASSET_SCHEME + track.path.trim();
  if (kind === REMOTE_SOURCE_KIND) return track.path.trim();
  throw new TrackFormatError('Wrong audio type');
}

/** The message a failed load shows. */
export function loadFailureMessage(error: unknown): PlayerMessage {
  if (error instanceof TimeoutError) return { title: 'Network error', message: 'Failed to get audio tracks. Is the device online?.' };
  if (error instanceof NetworkSocketError) return { title: 'Network error', message: 'Failed to get audio track. Is the device online?.' };
  return { title: 'Error', message: 'There was an error while trying to open audio tracks.' };
}

/** A time-out or a lost connection, as opposed to a fault of the playlist itself. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof TimeoutError || error instanceof NetworkSocketError;
}

/** Whether an item id names a remote address, whose tracks never get artwork. */
export function isRemoteUri(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}
