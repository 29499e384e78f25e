import data from './app-config.json';
import type { AppConfig } from './AppConfig';
import { loadAppConfig } from './loadAppConfig';
import { settingsFromEnv } from './settings';

/** This build's configuration: the builder's data file with the build's settings applied. */
export function buildAppConfig(env: Readonly<Record<string, unknown>>): AppConfig {
  return loadAppConfig(data, settingsFromEnv(env));
}
