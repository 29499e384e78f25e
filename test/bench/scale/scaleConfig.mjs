// Larger configurations for the scale bench, made from the shipped one by copying its
// records: a first playlist of N tracks (the shipped tracks' files reused, each copy with
// a title of its own), or a dashboard of N playlist cards (copies of the shipped playlists,
// each under a route id of its own, with its card picture and one of its tracks' files
// under it, which its eight tracks all play).
import { copyFileSync, linkSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const clone = (value) => structuredClone(value);

/** The shipped configuration with its first playlist made `count` tracks long. */
export function withTracks(data, count) {
  const config = clone(data);
  const playlist = config.activities.find((activity) => activity.kind === 'audioPlayer');
  const shipped = playlist.playlist;
  // The shipped keywords: "audio", "player", then each track's short name, title and artist.
  const shortNames = shipped.map((_, index) => playlist.searchKeywords[2 + index * 3] ?? '');
  const tracks = [];
  const keywords = playlist.searchKeywords.slice(0, 2);
  for (let index = 0; index < count; index += 1) {
    const source = shipped[index % shipped.length];
    const copy = Math.floor(index / shipped.length);
    const suffix = copy === 0 ? '' : ` ${copy + 1}`;
    const track = { ...clone(source), metadata: { ...source.metadata, title: source.metadata.title + suffix } };
    tracks.push(track);
    keywords.push(shortNames[index % shipped.length] + suffix, track.metadata.title, track.metadata.artist);
  }
  playlist.playlist = tracks;
  playlist.searchKeywords = keywords;
  return { config, playlistTitle: playlist.title, trackTitles: tracks.map((track) => track.metadata.title) };
}

/**
 * The shipped configuration with a dashboard of `count` playlist cards and the link card:
 * the shipped playlists first, then copies of them in turn, each with its own route id and
 * title and its card picture copied to its own path under `publicDir`.
 */
export function withCards(data, count, publicDir) {
  const config = clone(data);
  const dashboard = config.activities.find((activity) => activity.kind === 'dashboard');
  const playlists = config.activities.filter((activity) => activity.kind === 'audioPlayer');
  const refs = dashboard.cardRefs.filter((ref) => playlists.some((playlist) => playlist.routeId === ref.ownerRouteId));
  const others = dashboard.cardRefs.filter((ref) => !refs.includes(ref));
  const added = [];
  for (let index = playlists.length; index < count; index += 1) {
    const source = playlists[index % playlists.length];
    const copy = clone(source);
    copy.routeId = `/audioplayer_${1700000000 + index}_${index.toString(16).padStart(10, '0')}`;
    copy.title = `Playlist ${String(index + 1).padStart(4, '0')} Offline`;
    const folder = `downloaded_assets/${copy.routeId.slice(1)}`;
    mkdirSync(join(publicDir, folder), { recursive: true });
    // Every copy has files of its own under its own folder, as the configuration check
    // asks; one track file, linked rather than copied, serves its eight tracks.
    const trackFile = `${folder}/file_${String(1713377900000 + index).padStart(13, '0')}.mp3`;
    place(join(publicDir, source.playlist[0].path), join(publicDir, trackFile));
    copy.playlist = copy.playlist.map((track) => ({ ...track, path: trackFile }));
    for (const card of Object.values(copy.cards)) {
      card.title = copy.title;
      card.target = copy.routeId;
      const picture = `${folder}/file_${String(1713378100000 + index).padStart(13, '0')}.jpg`;
      place(join(publicDir, card.image), join(publicDir, picture));
      card.image = picture;
    }
    added.push(copy);
  }
  config.activities.push(...added);
  dashboard.cardRefs = [...refs, ...added.map((copy) => ({ ownerRouteId: copy.routeId, cardKey: dashboard.routeId })), ...others].slice(0, count + others.length);
  return { config, firstPlaylistTitle: playlists[0].title };
}

/** A file at a second path: a hard link where the file system allows, else a copy. */
function place(from, to) {
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
  }
}
