import { loadAppConfig } from '../src/config/loadAppConfig';
import { settingsFromEnv } from '../src/config/settings';

/** Builds the app's configuration from its data file and the build's settings, throwing on the first fault. */
export function checkAppConfig(data: unknown, env: Readonly<Record<string, string>>): void {
  loadAppConfig(data, settingsFromEnv(env));
}
