import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const named = (variable: string) => (process.env[variable] === undefined || process.env[variable] === '' ? undefined : resolve(process.env[variable]));

/**
 * The app's configuration data file: the generated one in src/config, or the file that
 * `VELQORA_APP_CONFIG` names (a path, relative to the working directory). With
 * `VELQORA_PUBLIC_DIR`, the folder of the packaged files it refers to (public/ otherwise).
 * This is how the scale bench builds the app with larger generated configurations.
 */
export const APP_CONFIG_FILE: URL = pathToFileURL(named('VELQORA_APP_CONFIG') ?? fileURLToPath(new URL('../src/config/app-config.json', import.meta.url)));

/** The folder of the packaged files (tracks, pictures) that the build copies and the check looks for. */
export const PACKAGED_FILES_DIR: string = named('VELQORA_PUBLIC_DIR') ?? fileURLToPath(new URL('../public', import.meta.url));
