/*
 * Gathers the app's outside services into one object type, so code can take a `Platform` and work
 * against interfaces instead of a particular adapter. The imports are type-only and vanish when
 * compiled, so depending on this contract loads none of the service modules at run time. Members
 * are readonly: a service cannot be swapped through this type once the object is built.
 */
import type { AdServices } from './AdServices';
import type { Analytics, FirebaseCore } from './Analytics';
import type { AudioPlayerFactory } from './AudioPlayer';
import type { Clock, RandomSource } from './Clock';
import type { DeviceInfo } from './DeviceInfo';
import type { Diagnostics } from './Diagnostics';
import type { ErrorReporting } from './ErrorReporting';
import type { FrameScheduler } from './FrameScheduler';
import type { HttpClient } from './HttpClient';
import type { Lifecycle } from './Lifecycle';
import type { MediaSessionService } from './MediaSession';
import type { PackagedFiles } from './PackagedFiles';
import type { Preferences } from './Preferences';
import type { StatusBar } from './StatusBar';
import type { ScreenOrientation } from './ScreenOrientation';
import type { PermissionService, SystemSoundSetter } from './SystemSounds';
import type { SystemNavigation } from './SystemNavigation';
import type { TemporaryFiles } from './TemporaryFiles';
import type { UrlLauncher } from './UrlLauncher';

/**
 * A closed set of literals, so a misspelt kind fails type checking.
 */
export type PlatformKind = 'web' | 'native' | 'simulated';

/** Every outside service the app uses, as picked by the program entry. */
export interface Platform {
  readonly kind: PlatformKind;
  /**
   * Absent keys read as undefined while a stored false or 0 is a real value, so defaults belong
   * behind `??`, not `||`.
   */
  readonly preferences: Preferences;
  readonly packagedFiles: PackagedFiles;
  readonly diagnostics: Diagnostics;
  readonly clock: Clock;
  readonly frames: FrameScheduler;
  readonly random: RandomSource;
  readonly errorReporting: ErrorReporting;
  readonly analytics: Analytics;
  readonly firebase: FirebaseCore;
  readonly urlLauncher: UrlLauncher;
  readonly deviceInfo: DeviceInfo;
  /**
   * A late subscriber learns nothing about the current state until the next change.
   */
  readonly lifecycle: Lifecycle;
  readonly http: HttpClient;
  readonly systemNavigation: SystemNavigation;
  readonly statusBar: StatusBar;
  readonly temporaryFiles: TemporaryFiles;
  readonly audioPlayers: AudioPlayerFactory;
  readonly mediaSession: MediaSessionService;
  readonly ads: AdServices;
  readonly screenOrientation: ScreenOrientation;
  /** Undefined where no system sound can be set (every browser). */
  readonly systemSounds: SystemSoundSetter | undefined;
  readonly permissions: PermissionService;
}
