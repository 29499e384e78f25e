import data from '../../src/config/app-config.json';
import type { AppConfig } from '../../src/config/AppConfig';
import { loadAppConfig } from '../../src/config/loadAppConfig';
import { DEVELOPMENT_SETTINGS } from '../../src/config/settings';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** A fresh, editable copy of this build's configuration data. */
export function configData(): { [key: string]: Json } {
  return structuredClone(data) as unknown as { [key: string]: Json };
}

/** This build's configuration, loaded with the development settings. */
export function testAppConfig(edit?: (data: { [key: string]: Json }) => void): AppConfig {
  const copy = configData();
  edit?.(copy);
  return loadAppConfig(copy, DEVELOPMENT_SETTINGS);
}
