import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlaybackHandler } from './PlaybackHandler';

/** The live playback handler, if any; one for the whole app. */
export class CurrentHandlerSlot {
  private readonly live = new BehaviorSubject<PlaybackHandler | undefined>(undefined);
  /** The live handler at once, then each handler that replaces it. */
  readonly handler$: Observable<PlaybackHandler | undefined> = this.live.asObservable();

  get handler(): PlaybackHandler | undefined {
    return this.live.value;
  }

  /** Makes `handler` the live one. */
  put(handler: PlaybackHandler): void {
    if (handler !== this.live.value) this.live.next(handler);
  }
}
