import { concatMap, defer, distinctUntilChanged, filter, type Subscription } from 'rxjs';
import type { ArtworkClient } from '../metadata/ArtworkClient';
import { sameMediaItem } from '../platform/MediaItem';
import type { PackagedFiles } from '../platform/PackagedFiles';
import type { TemporaryFiles } from '../platform/TemporaryFiles';
import { artworkFileName, DEFAULT_ARTWORK_FILE } from './artworkFileName';
import type { AudioPlayerState } from './AudioPlayerState';
import type { PlaybackHandler } from './PlaybackHandler';
import { ASSET_SCHEME, isRemoteUri } from './trackItems';

/** The packaged icon the notification shows while, or instead of, a track's own picture. */
export const DEFAULT_ARTWORK_ASSET = 'packages/audio_utilities/assets/music-icon.png';

export interface ArtworkLoaderDeps {
  readonly packagedFiles: PackagedFiles;
  readonly temporaryFiles: TemporaryFiles;
  readonly artworkClient: ArtworkClient;
  readonly reportUnhandled: (error: unknown) => void;
  readonly state: () => AudioPlayerState;
  readonly publish: (change: Partial<AudioPlayerState>) => void;
  readonly liveHandler: () => PlaybackHandler | undefined;
}

/**
 * Shows the current item's cover: for each new current item, the default icon first, then
 * the picture cut out of the item's MP3 on the worker. Runs go strictly one after another
 * in the order the items arrived.
 */
export class ArtworkLoader {
  private subscription: Subscription | undefined;
  private running = false;
  private defaultIcon: Promise<Uint8Array> | undefined;
  private closed = false;

  constructor(private readonly deps: ArtworkLoaderDeps) {}

  /**
   * Follows `handler`'s current item; answers once the first run has handed over the
   * default icon (at once when there is nothing to show yet).
   */
  start(handler: PlaybackHandler): Promise<void> {
    this.stop();
    if (this.closed) return Promise.resolve();
    let firstStep: (() => void) | undefined;
    const firstStepDone = new Promise<void>((resolve) => (firstStep = resolve));
    const settleFirstStep = () => {
      firstStep?.();
      firstStep = undefined;
    };
    this.subscription = handler.mediaItem$
      .pipe(
        filter((item) => item !== undefined),
        distinctUntilChanged(sameMediaItem),
        concatMap(() => defer(() => this.run(settleFirstStep))),
      )
      .subscribe();
    // Nothing current yet, or the run ended before its default-icon step.
    if (this.subscription.closed || !this.running) settleFirstStep();
    return firstStepDone;
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = undefined;
  }

  close(): void {
    this.closed = true;
    this.stop();
  }

  async loadDefaultArtwork(): Promise<void> {
    const { packagedFiles, temporaryFiles } = this.deps;
    // The packaged icon never changes while the app runs: read once, written for every run.
    this.defaultIcon ??= packagedFiles.read(DEFAULT_ARTWORK_ASSET).catch((error: unknown) => {
      this.defaultIcon = undefined;
      throw error;
    });
    const icon = await this.defaultIcon;
    const path = await temporaryFiles.write(DEFAULT_ARTWORK_FILE, icon);
    await this.deps.liveHandler()?.customAction('loadBackgroundImage', { path: fileUri(path) });
  }

  /** One run; its failures (other than reading the tag) end it and go to the unhandled-error path. */
  private async run(afterDefaultArtwork: () => void): Promise<void> {
    this.running = true;
    try {
      await this.showArtwork(afterDefaultArtwork);
    } catch (error) {
      this.deps.reportUnhandled(error);
    } finally {
      this.running = false;
      afterDefaultArtwork();
    }
  }

  private async showArtwork(afterDefaultArtwork: () => void): Promise<void> {
    const { packagedFiles, temporaryFiles, artworkClient, publish } = this.deps;
    const item = this.deps.state().currentItem;
    if (item === undefined) return;
    if (isRemoteUri(item.id)) {
      publish({ imageStatus: 'imageError' });
      return;
    }
    await this.loadDefaultArtwork();
    afterDefaultArtwork();
    publish({ imageStatus: 'imageLoading' });
    const fileBytes = await packagedFiles.read(item.id.replaceAll(ASSET_SCHEME, ''));
    // The worker takes the buffer over, so it gets a copy of its own.
    const picture = await artworkClient.extractArtwork(new Uint8Array(fileBytes)).catch(() => undefined);
    if (picture === undefined) {
      publish({ imageStatus: 'imageError' });
      return;
    }
    const path = await temporaryFiles.write(artworkFileName(item.title), picture);
    await this.deps.liveHandler()?.customAction('loadBackgroundImage', { path: fileUri(path) });
    publish({ imageStatus: 'imageChanged', artwork: picture });
  }
}

/** "file:///" and the absolute path, which itself starts with "/", as the media session expects it. */
export function fileUri(absolutePath: string): string {
  return `file:///${absolutePath}`;
}
