import { loadAppConfig } from '../src/config/loadAppConfig';
import { settingsFromEnv } from '../src/config/settings';
import { frozenValueModule } from './frozenValueModule';

/** Builds the app's configuration from its data file and the build's settings, throwing on the first fault. */
export function checkAppConfig(data: unknown, env: Readonly<Record<string, string>>): void {
  loadAppConfig(data, settingsFromEnv(env));
}

/**
 * The production build's configuration module: the records built and checked here, once,
 * written out as they are, so the app starts without loading or checking the data again.
 * Its `buildAppConfig` answers them whatever it is given (the settings are already applied).
 */
export function builtAppConfigModule(data: unknown, env: Readonly<Record<string, string>>): string {
  const records = frozenValueModule(loadAppConfig(data, settingsFromEnv(env)), 'APP_CONFIG');
  return `${records}export function buildAppConfig() {\n  return APP_CONFIG;\n}\n`;
}
