export enum TrackSourceKind {
  /** The path names an audio file packaged with the app. */
  assets = 'assets',
}

export interface TrackMetadata {
  readonly title: string;
  readonly artist: string;
}

export interface Track {
  readonly sourceKind: TrackSourceKind;
  /** App path of the file, e.g. "downloaded_assets/audioplayer_…/file_1713377900011.mp3". */
  readonly path: string;
  readonly metadata: TrackMetadata;
}

/** The tracks of a playlist, in play order. */
export type Playlist = readonly Track[];
