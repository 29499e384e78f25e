import { jsonPreferences } from '../jsonPreferences';
import type { Preferences } from '../Preferences';

const PREFIX = 'velqora.';

/**
 * Preferences kept in the browser's local storage. The storage is looked up on each call:
 * a browser that refuses it (site data blocked) throws on the lookup itself, and then each
 * call fails while the app goes on without preferences.
 */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  // The executor turns a throw of the storage into a failed call.
  const withStorage = <T>(action: (store: Storage) => T) => new Promise<T>((resolve) => resolve(action(storage())));
  return jsonPreferences({
    read: (key) => withStorage((store) => store.getItem(PREFIX + key)),
    write: (key, text) => withStorage((store) => store.setItem(PREFIX + key, text)),
  });
}
