import type { Preferences } from '../Preferences';

const PREFIX = 'velqora.';

/** Preferences kept in the browser's local storage, values stored as JSON. */
export function createWebPreferences(storage: Storage = window.localStorage): Preferences {
  const read = (key: string): unknown => {
    const text = storage.getItem(PREFIX + key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  };
  const typed = <T>(key: string, type: string): Promise<T | undefined> => {
    const value = read(key);
    return Promise.resolve(typeof value === type ? (value as T) : undefined);
  };
  const write = (key: string, value: unknown): Promise<void> => {
    storage.setItem(PREFIX + key, JSON.stringify(value));
    return Promise.resolve();
  };
  return {
    warmUp: () => Promise.resolve(),
    getBool: (key) => typed<boolean>(key, 'boolean'),
    getNumber: (key) => typed<number>(key, 'number'),
    getString: (key) => typed<string>(key, 'string'),
    setBool: write,
    setNumber: write,
    setString: write,
  };
}
