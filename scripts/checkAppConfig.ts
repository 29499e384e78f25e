import { statSync } from 'node:fs';
import { join } from 'node:path';
import type { AppConfig } from '../src/config/AppConfig';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { settingsFromEnv } from '../src/config/settings';
import type { Argb } from '../src/theme/colors';
import { frozenValueModule } from './frozenValueModule';

/** What the build takes from the checked configuration records. */
export interface CheckedBuild {
  readonly config: AppConfig;
  /** The production build's configuration module (see {@link builtAppConfigModule}). */
  readonly module: string;
  /** The web manifest's entries drawn from the configuration. */
  readonly manifest: { readonly name: string; readonly themeColor: string; readonly backgroundColor: string };
  /** The origins of the outside hosts the app talks to: the reporting host and the error service. */
  readonly outsideOrigins: readonly string[];
}

/** Whether `publicDir` holds a file at the app path `path`. */
function packagedFileExists(publicDir: string, path: string): boolean {
  try {
    return statSync(join(publicDir, path)).isFile();
  } catch {
    return false;
  }
}

/** A configuration colour as the web manifest writes it (#RRGGBB, the alpha dropped). */
export function manifestColor(color: Argb): string {
  return '#' + (color & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
}

/**
 * Builds the app's configuration from its data file and the build's settings, throwing on
 * the first fault; a track or card picture must exist in `publicDir`, the packaged files.
 */
export function checkAppConfig(data: unknown, env: Readonly<Record<string, string>>, publicDir: string): AppConfig {
  return loadAppConfig(data, settingsFromEnv(env), { assetExists: (path) => packagedFileExists(publicDir, path) });
}

/** Checks the data (see {@link checkAppConfig}) and draws from the records all the build takes of them. */
export function checkedBuild(data: unknown, env: Readonly<Record<string, string>>, publicDir: string): CheckedBuild {
  const config = checkAppConfig(data, env, publicDir);
  const { palette } = config.theme;
  return {
    config,
    module: builtAppConfigModule(config),
    manifest: { name: config.appName, themeColor: manifestColor(palette.primary), backgroundColor: manifestColor(palette.background) },
    outsideOrigins: [...new Set([new URL(config.usageReporting.baseUrl).origin, new URL(config.errorReporting.dsn).origin])],
  };
}

/**
 * The production build's configuration module: the records built and checked here, once,
 * written out as they are, so the app starts without loading or checking the data again.
 * Its `buildAppConfig` answers them whatever it is given (the settings are already applied).
 */
export function builtAppConfigModule(config: AppConfig): string {
  const records = frozenValueModule(config, 'APP_CONFIG');
  return `${records}export function buildAppConfig() {\n  return APP_CONFIG;\n}\n`;
}
