import { jsonPreferences } from '../jsonPreferences';
import type { Preferences } from '../Preferences';

const PREFIX = 'velqora.';

/** Preferences kept in the browser's local storage. */
export function createWebPreferences(storage: Storage = window.localStorage): Preferences {
  return jsonPreferences({
    read: (key) => Promise.resolve(storage.getItem(PREFIX + key)),
    write: (key, text) => {
      storage.setItem(PREFIX + key, text);
      return Promise.resolve();
    },
  });
}
