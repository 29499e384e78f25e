import { combineLatest, filter, take } from 'rxjs';
import { Disposables } from '../Disposables';
import type { MediaItem } from '../MediaItem';
import type { MediaPlaybackState, MediaSessionHandler } from '../MediaSession';

/** The actions a media session offers the system's controls. */
export type SessionAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';

export const SESSION_ACTIONS: readonly SessionAction[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward'];

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  /** Addresses the system can load (object URLs, packaged files), best first. */
  readonly artwork: readonly { readonly src: string }[];
}

export interface SessionPosition {
  readonly durationS: number;
  readonly positionS: number;
  readonly playbackRate: number;
}

/** What a media session shows and where its actions arrive: the browser's, a plugin's. */
export interface MediaSessionTarget {
  setMetadata(metadata: SessionMetadata | undefined): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(position: SessionPosition | undefined): void;
  setActionHandler(action: SessionAction, handler: ((details: { seekTime?: number | null }) => void) | null): void;
}

/**
 * Shows `handler`'s current item and playback in `target` and sends the target's actions
 * to the handler. Answers the binding's end.
 */
export function bindMediaSession(
  handler: MediaSessionHandler,
  target: MediaSessionTarget,
  artworkUrl: (artUri: string) => string | undefined,
  report: (error: unknown) => void,
): () => void {
  const bag = new Disposables();
  const run = (command: () => Promise<void>) => () => void command().catch(report);
  const actions: Record<SessionAction, (details: { seekTime?: number | null }) => void> = {
    play: run(() => handler.play()),
    pause: run(() => handler.pause()),
    stop: run(() => handler.stop()),
    previoustrack: run(() => handler.skipToPrevious()),
    nexttrack: run(() => handler.skipToNext()),
    seekto: (details) => run(() => handler.seek(Math.max(0, (details.seekTime ?? 0) * 1000)))(),
    seekbackward: run(() => handler.rewind()),
    seekforward: run(() => handler.fastForward()),
  };
  for (const action of SESSION_ACTIONS) {
    safely(() => target.setActionHandler(action, actions[action]));
    bag.add(() => safely(() => target.setActionHandler(action, null)));
  }
  bag.add(handler.mediaItem$.subscribe((item) => safely(() => target.setMetadata(item && metadataOf(item, artworkUrl)))));
  bag.add(
    combineLatest([handler.playbackState$, handler.mediaItem$]).subscribe(([state, item]) => {
      safely(() => target.setPlaybackState(sessionStateOf(state)));
      safely(() => target.setPositionState(positionOf(state, item)));
    }),
  );
  bag.add(() => {
    safely(() => target.setMetadata(undefined));
    safely(() => target.setPlaybackState('none'));
    safely(() => target.setPositionState(undefined));
  });
  // A released handler keeps nothing of the session: the buttons go with what it showed.
  bag.add(handler.released$.pipe(filter((released) => released), take(1)).subscribe(() => bag.dispose()));
  return () => bag.dispose();
}

function metadataOf(item: MediaItem, artworkUrl: (artUri: string) => string | undefined): SessionMetadata {
  const src = item.artUri === undefined ? undefined : artworkUrl(item.artUri);
  return { title: item.title, artist: item.artist ?? '', album: item.album, artwork: src === undefined ? [] : [{ src }] };
}

function sessionStateOf(state: MediaPlaybackState): 'none' | 'paused' | 'playing' {
  if (state.processingState === 'idle' && !state.playing) return 'none';
  return state.playing ? 'playing' : 'paused';
}

function positionOf(state: MediaPlaybackState, item: MediaItem | undefined): SessionPosition | undefined {
  const durationMs = item?.durationMs;
  if (durationMs === undefined || durationMs <= 0) return undefined;
  return { durationS: durationMs / 1000, positionS: Math.min(state.updatePositionMs, durationMs) / 1000, playbackRate: state.speed };
}

/** A browser that lacks an action or refuses a value keeps the rest of the session working. */
function safely(step: () => void): void {
  try {
    step();
  } catch {
    // The platform does not support this part of the session.
  }
}
