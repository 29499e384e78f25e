import type { MediaSessionConfig } from '../MediaSession';
import type { MediaSessionTarget, SessionAction, SessionMetadata, SessionPosition } from '../web/bindMediaSession';
import { notificationButtons } from '../native/pluginNotification';

/** What the simulated device's media session was given, and a way to press its buttons. */
export interface SimulatedMediaSession {
  /** The settings of every service start, in order. */
  readonly settings: MediaSessionConfig[];
  /** Every metadata shown (null when cleared). */
  readonly metadata: (SessionMetadata | null)[];
  /** Every playback state shown: "none", "paused" or "playing". */
  readonly states: string[];
  readonly positions: (SessionPosition | null)[];
  /** Presses a notification or lock-screen button; answers whether the session offers it. */
  trigger(action: SessionAction, seekTimeS?: number): boolean;
  /** The notification's buttons now, in order, as the phone's media-session plugin draws them for the actions offered. */
  notificationButtons(): SessionAction[];
}

/** Passes everything on to `target` and records it in the answered record. */
export function recordingMediaSessionTarget(target: MediaSessionTarget): { target: MediaSessionTarget; record: SimulatedMediaSession; recordStart: (config: MediaSessionConfig) => void } {
  const handlers = new Map<SessionAction, (details: { seekTime?: number | null }) => void>();
  const record: SimulatedMediaSession = {
    settings: [],
    metadata: [],
    states: [],
    positions: [],
    trigger(action, seekTimeS) {
      const handler = handlers.get(action);
      handler?.({ seekTime: seekTimeS ?? null });
      return handler !== undefined;
    },
    notificationButtons: () => notificationButtons(new Set(handlers.keys()), (record.states.at(-1) ?? 'none') as 'none' | 'paused' | 'playing'),
  };
  return {
    record,
    recordStart: (config) => record.settings.push(structuredClone(config)),
    target: {
      setMetadata(metadata) {
        record.metadata.push(metadata === undefined ? null : structuredClone(metadata));
        target.setMetadata(metadata);
      },
      setPlaybackState(state) {
        record.states.push(state);
        target.setPlaybackState(state);
      },
      setPositionState(position) {
        record.positions.push(position ?? null);
        target.setPositionState(position);
      },
      setActionHandler(action, handler) {
        if (handler === null) handlers.delete(action);
        else handlers.set(action, handler);
        target.setActionHandler(action, handler);
      },
    },
  };
}
