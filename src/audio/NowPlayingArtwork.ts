import { concat, concatMap, defer, distinctUntilChanged, EMPTY, filter, ignoreElements, switchMap, type Observable, type Subscription } from 'rxjs';
import type { ArtworkClient } from '../metadata/ArtworkClient';
import { sameMediaItem, type MediaItem } from '../platform/MediaItem';
import type { PackagedFiles } from '../platform/PackagedFiles';
import type { TemporaryFiles } from '../platform/TemporaryFiles';
import { StateStore, type Store } from '../ui/Store';
import { artworkFileName, DEFAULT_ARTWORK_FILE } from './artworkFileName';
import type { ImageStatus } from './AudioPlayerState';
import type { CurrentHandlerSlot } from './CurrentHandlerSlot';
import type { PlaybackHandler } from './PlaybackHandler';
import { ASSET_SCHEME, isRemoteUri } from './trackItems';

/** The packaged icon the notification shows while, or instead of, a track's own picture. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** What the artwork work produced for the live handler's current item. */
export interface NowPlayingArtworkState {
  /** The handler it was produced for; undefined before any playlist started. */
  readonly handler: PlaybackHandler | undefined;
  /** One of `initial`, `imageLoading`, `imageChanged`, `imageError`. */
  readonly imageStatus: ImageStatus;
  /** The latest picture read; an item without one leaves the earlier picture here. */
  readonly artwork: Uint8Array | undefined;
}

export interface NowPlayingArtworkDeps {
  readonly packagedFiles: PackagedFiles;
  readonly temporaryFiles: TemporaryFiles;
  /** Makes the reader that cuts pictures out of tags on a worker; made at the first picture. */
  readonly createArtworkClient: () => ArtworkClient;
  readonly reportUnhandled: (error: unknown) => void;
}

/** What the work for one handler has read and handed over, by item id. */
interface ReadCovers {
  /** Each item's picture, read once (null: its MP3 has none). */
  readonly pictures: Map<string, Uint8Array | null>;
  /** The artwork address handed to the handler with each item. */
  readonly handedOver: Map<string, string>;
}

const NOTHING_YET: NowPlayingArtworkState = { handler: undefined, imageStatus: 'initial', artwork: undefined };

/**
 * Hands each new current item of the live handler its cover, whether or not a player
 * screen is open: the default icon first, then the picture cut out of the item's MP3 on
 * the worker. Runs go strictly one after another in the order the items arrived. A new
 * live handler ends the runs of the one before: nothing of theirs reaches it or the screens.
 * One for the whole app, beside `NowPlayingState`; screens show what it produced.
 */
export class NowPlayingArtwork implements Store<NowPlayingArtworkState> {
  private readonly store = new StateStore<NowPlayingArtworkState>(NOTHING_YET, (a, b) => a.handler === b.handler && a.imageStatus === b.imageStatus && a.artwork === b.artwork);
  readonly state$ = this.store.state$;
  private client: ArtworkClient | undefined;
  private defaultIcon: Promise<Uint8Array> | undefined;
  private readonly following: Subscription;
  private closed = false;

  constructor(
    private readonly slot: CurrentHandlerSlot,
    private readonly deps: NowPlayingArtworkDeps,
  ) {
    this.following = slot.handler$
      .pipe(
        distinctUntilChanged(),
        switchMap((handler) => (handler === undefined ? EMPTY : this.follow(handler))),
      )
      .subscribe();
  }

  get state(): NowPlayingArtworkState {
    return this.store.state;
  }

  /** Sends the packaged default icon to the live handler as the notification's artwork. */
  async loadDefaultArtwork(): Promise<void> {
    const handler = this.slot.handler;
    if (handler !== undefined) await this.sendDefaultIcon(handler);
  }

  /** Ends the work and closes the worker's reader; safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.following.unsubscribe();
    this.client?.close();
    this.store.close();
  }

  /** The default icon once, then one run per new current item of `handler`. */
  private follow(handler: PlaybackHandler): Observable<never> {
    this.store.set({ handler, imageStatus: 'initial', artwork: undefined });
    const read: ReadCovers = { pictures: new Map(), handedOver: new Map() };
    return concat(
      defer(() =>
        this.guarded(async () => {
          await this.sendDefaultIcon(handler);
          // The first item's cover, read while the player opens it.
          const first = handler.items[handler.startIndex];
          if (first !== undefined && handler.currentMediaItem === undefined) await this.handOverAhead(handler, first, read);
        }),
      ),
      handler.mediaItem$.pipe(
        filter((item) => item !== undefined),
        distinctUntilChanged(sameMediaItem),
        concatMap(() => defer(() => this.guarded(() => this.run(handler, read)))),
      ),
    ).pipe(ignoreElements());
  }

  /** Whether `handler` is still the one this work is for. */
  private isLive(handler: PlaybackHandler): boolean {
    return !this.closed && this.slot.handler === handler;
  }

  /** A run's failures (other than reading the tag) end it and go to the unhandled-error path. */
  private async guarded(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.deps.reportUnhandled(error);
    }
  }

  private publish(handler: PlaybackHandler, change: Partial<NowPlayingArtworkState>): void {
    if (this.isLive(handler)) this.store.set({ ...this.store.state, ...change, handler });
  }

  private async run(handler: PlaybackHandler, read: ReadCovers): Promise<void> {
    // The item current when the run begins, which later items may have replaced since they arrived.
    const item = handler.currentMediaItem;
    if (item === undefined || !this.isLive(handler)) return;
    if (isRemoteUri(item.id)) {
      this.publish(handler, { imageStatus: 'imageError' });
      return;
    }
    const known = read.pictures.get(item.id);
    // Read ahead already, and handed over with the item: the notification showed it from the start.
    if (known !== undefined && item.artUri !== undefined && item.artUri === read.handedOver.get(item.id)) {
      this.publish(handler, known === null ? { imageStatus: 'imageError' } : { imageStatus: 'imageChanged', artwork: known });
    } else {
      await this.sendDefaultIcon(handler);
      this.publish(handler, { imageStatus: 'imageLoading' });
      const picture = await this.readPicture(handler, item, read);
      if (picture === undefined) return;
      if (picture === null) {
        this.publish(handler, { imageStatus: 'imageError' });
      } else {
        const path = await this.deps.temporaryFiles.write(artworkFileName(item.title), picture);
        // Skipped on since: the next run, already queued, shows the item that plays now.
        if (!this.isLive(handler) || !isCurrent(handler, item)) return;
        await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
        read.handedOver.set(item.id, fileUri(path));
        this.publish(handler, { imageStatus: 'imageChanged', artwork: picture });
      }
    }
    await this.readAhead(handler, item, read);
  }

  /** Reads ahead the cover of the item after `item` in the queue. */
  private async readAhead(handler: PlaybackHandler, item: MediaItem, read: ReadCovers): Promise<void> {
    const queue = handler.currentQueue;
    // The queue holds a copy of the item now, with its cover.
    const current = handler.currentMediaItem;
    const at = current !== undefined && sameMediaItem(current, item) ? queue.indexOf(current) : -1;
    const next = at < 0 ? undefined : queue[at + 1];
    if (next !== undefined) await this.handOverAhead(handler, next, read);
  }

  /**
   * Reads `item`'s cover before it plays and hands it to the handler with that item, so
   * that the notification shows it as soon as the item does.
   */
  private async handOverAhead(handler: PlaybackHandler, item: MediaItem, read: ReadCovers): Promise<void> {
    if (item.artUri !== undefined || isRemoteUri(item.id) || !this.isLive(handler)) return;
    // A file that cannot be read now is read again, and its failure reported, when it plays.
    const picture = await this.readPicture(handler, item, read).catch(() => undefined);
    if (picture === undefined || !this.isLive(handler)) return;
    const path = picture === null ? await this.deps.temporaryFiles.write(DEFAULT_ARTWORK_FILE, await this.icon()) : await this.deps.temporaryFiles.write(artworkFileName(item.title), picture);
    if (!this.isLive(handler)) return;
    await handler.customAction('loadBackgroundImage', { path: fileUri(path), id: item.id });
    read.handedOver.set(item.id, fileUri(path));
  }

  /** The picture in `item`'s MP3 (null: none), read once per handler; undefined when the handler is no longer live. */
  private async readPicture(handler: PlaybackHandler, item: MediaItem, read: ReadCovers): Promise<Uint8Array | null | undefined> {
    const known = read.pictures.get(item.id);
    if (known !== undefined) return known;
    const fileBytes = await this.deps.packagedFiles.read(item.id.replaceAll(ASSET_SCHEME, ''));
    if (!this.isLive(handler)) return undefined;
    // The worker takes the buffer over, so it gets a copy of its own.
    const picture = await this.reader()
      .extractArtwork(new Uint8Array(fileBytes))
      .then(
        (bytes) => bytes,
        () => null,
      );
    if (!this.isLive(handler)) return undefined;
    read.pictures.set(item.id, picture);
    return picture;
  }

  private icon(): Promise<Uint8Array> {
    // The packaged icon never changes while the app runs: read once, written for every run.
    this.defaultIcon ??= this.deps.packagedFiles.read(DEFAULT_ARTWORK_ASSET).catch((error: unknown) => {
      this.defaultIcon = undefined;
      throw error;
    });
    return this.defaultIcon;
  }

  private async sendDefaultIcon(handler: PlaybackHandler): Promise<void> {
    const icon = await this.icon();
    if (!this.isLive(handler)) return;
    const path = await this.deps.temporaryFiles.write(DEFAULT_ARTWORK_FILE, icon);
    if (this.isLive(handler)) await handler.customAction('loadBackgroundImage', { path: fileUri(path) });
  }

  private reader(): ArtworkClient {
    this.client ??= this.deps.createArtworkClient();
    return this.client;
  }
}

function isCurrent(handler: PlaybackHandler, item: MediaItem): boolean {
  return sameMediaItem(handler.currentMediaItem, item);
}

/** "file:///" and the absolute path, which itself starts with "/", as the media session expects it. */
export function fileUri(absolutePath: string): string {
  return `file:///${absolutePath}`;
}
