import type { PackagedFiles } from '../PackagedFiles';
import type { Platform } from '../Platform';
import type { TemporaryFiles } from '../TemporaryFiles';
import { createWebTemporaryFiles } from './webTemporaryFiles';
import { createNoAds } from './webAds';
import { createWebClock, createWebRandom } from './webClock';
import { createWebDiagnostics } from './webDiagnostics';
import { createWebFrameScheduler } from './webFrameScheduler';
import { createWebHttpClient } from './webHttpClient';
import { createWebLifecycle } from './webLifecycle';
import { createWebPackagedFiles } from './webPackagedFiles';
import { createWebPreferences } from './webPreferences';
import { createNoFirebase, createSilentAnalytics, createWebDeviceInfo, createWebUrlLauncher } from './webServices';
import { createWebStatusBar } from './webStatusBar';
import { createWebScreenOrientation } from './webScreenOrientation';
import { createWebPermissions } from './webSystemSounds';
import { createWebSystemNavigation } from './webSystemNavigation';
import { afterPageLoadPromise } from './webAfterLoad';
import { fetchTrackBytes, pickAudioEngine } from './audioEngine';
import { deferredAudioPlayers, deferredMediaSession } from './deferredPlayback';
import { deferredSentrySdk } from './deferredSentrySdk';
import { createSentryErrorReporting } from './sentryErrorReporting';

type Services = Omit<Platform, 'kind'>;

/** Each service is made from those listed before it. */
const WEB_SERVICES: { readonly [K in keyof Services]: (built: Services) => Services[K] } = {
  preferences: () => createWebPreferences(),
  packagedFiles: () => createWebPackagedFiles(),
  diagnostics: () => createWebDiagnostics(),
  clock: createWebClock,
  frames: createWebFrameScheduler,
  random: createWebRandom,
  // The SDK's code is fetched once the first screen has loaded; what happens before is kept.
  errorReporting: () => createSentryErrorReporting(deferredSentrySdk(() => import('./sentryBrowserSdk').then((module) => module.BROWSER_SDK), afterPageLoadPromise)),
  analytics: createSilentAnalytics,
  firebase: createNoFirebase,
  urlLauncher: () => createWebUrlLauncher(),
  deviceInfo: () => createWebDeviceInfo(),
  lifecycle: () => createWebLifecycle(),
  http: () => createWebHttpClient(),
  systemNavigation: (built) => createWebSystemNavigation(window, built.frames),
  statusBar: () => createWebStatusBar(),
  temporaryFiles: () => createWebTemporaryFiles(),
  // Playback's code is fetched once the first screen has loaded, or at the first play. The
  // gapless engine plays where Media Source Extensions take MP3, the two-element one elsewhere.
  audioPlayers: (built) =>
    deferredAudioPlayers(async () => {
      const resolveUri = (uri: string) => resolveMediaUri(uri, built.packagedFiles, built.temporaryFiles);
      const engine = pickAudioEngine(window);
      // The media elements' own styles are read in a task of their own, not at the first play.
      const prepare = (prepareMediaElementStyle: (document: Document) => void) => built.clock.setTimeout(() => prepareMediaElementStyle(document), 0);
      if (engine.kind === 'gapless') {
        const { createMseAudioPlayer, prepareMediaElementStyle } = await import('./MseAudioPlayer');
        prepare(prepareMediaElementStyle);
        const options = { resolveUri, fetchBytes: fetchTrackBytes, createMediaSource: engine.createMediaSource, random: built.random, container: document.body };
        return () => createMseAudioPlayer(options);
      }
      const { createHtmlAudioPlayer, prepareMediaElementStyle } = await import('./HtmlAudioPlayer');
      prepare(prepareMediaElementStyle);
      const options = { resolveUri, random: built.random, container: document.body };
      return () => createHtmlAudioPlayer(options);
    }, afterPageLoadPromise),
  mediaSession: (built) =>
    deferredMediaSession(async () => {
      const { browserMediaSessionTarget, createMediaSessionService } = await import('./webMediaSession');
      return createMediaSessionService(
        browserMediaSessionTarget(),
        (uri) => resolveMediaUri(uri, built.packagedFiles, built.temporaryFiles),
        (error) => built.diagnostics.developerLog.write(String(error)),
        undefined,
        () => new Promise((resolve) => built.clock.setTimeout(resolve, 0)),
      );
    }, afterPageLoadPromise),
  ads: createNoAds,
  screenOrientation: () => createWebScreenOrientation(),
  systemSounds: () => undefined,
  permissions: createWebPermissions,
};

/**
 * The browser's services; `own` replaces some of them, and the browser's version of a
 * replaced service is never created (the history adapter, say, takes over the history).
 */
export function createWebPlatform(kind: Platform['kind'] = 'web', own: Partial<Services> = {}): Platform {
  const services = {} as Record<keyof Services, unknown>;
  for (const name of Object.keys(WEB_SERVICES) as (keyof Services)[]) services[name] = own[name] ?? WEB_SERVICES[name](services as Services);
  return { kind, ...(services as Services) };
}

/** One browser service on its own, for platforms that build on it. */
export function webService<K extends keyof Services>(name: K, built: Partial<Services> = {}): Services[K] {
  return WEB_SERVICES[name](built as Services) as Services[K];
}

/**
 * The address a media element or image opens for an item's URI: packaged files for
 * "asset:///", written temporary files for "file://", anything else as it is.
 */
export function resolveMediaUri(uri: string, packagedFiles: PackagedFiles, temporaryFiles: TemporaryFiles): string {
  if (uri.startsWith('asset:///')) return packagedFiles.url(uri.slice('asset:///'.length));
  if (uri.startsWith('file://')) return temporaryFiles.displayUrl(uri) ?? uri;
  return uri;
}
