import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';
import { AudioPlayerController, type AudioPlayerServices } from './AudioPlayerController';

/** Owns at most one controller at a time and tells the view when it changes. */
export class ControllerLease {
  private controller: AudioPlayerController | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly create: () => AudioPlayerController) {}

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  readonly current = () => this.controller;

  acquire(): void {
    this.controller ??= this.create();
    this.notify();
  }

  release(): void {
    this.controller?.close();
    this.controller = undefined;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The page's controller lease: it creates the controller when the page is first built and
 * closes it when the page is removed. Read it with `useLeasedController`.
 */
export function useControllerLease(config: AudioPlayerActivityConfig, services: AudioPlayerServices): ControllerLease {
  const [lease] = useState(() => new ControllerLease(() => new AudioPlayerController(config, services)));
  useEffect(() => {
    lease.acquire();
    return () => lease.release();
  }, [lease]);
  return lease;
}

/** The lease's controller: undefined until the page has been mounted. */
export function useLeasedController(lease: ControllerLease): AudioPlayerController | undefined {
  return useSyncExternalStore(lease.subscribe, lease.current, lease.current);
}
