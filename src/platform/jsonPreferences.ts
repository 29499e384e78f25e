import type { Preferences } from './Preferences';

/** A key-value store of texts, as the browser's storage and the native plugin offer. */
export interface TextStore {
  read(key: string): Promise<string | null>;
  write(key: string, text: string): Promise<void>;
}

/** Preferences over a text store, each value kept as JSON; a value of another type reads as absent. */
export function jsonPreferences(store: TextStore, warmUp: () => Promise<void> = () => Promise.resolve()): Preferences {
  const typed = async <T>(key: string, type: string): Promise<T | undefined> => {
    const text = await store.read(key);
    if (text === null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === type ? (value as T) : undefined;
    } catch {
      return undefined;
    }
  };
  const write = (key: string, value: unknown) => store.write(key, JSON.stringify(value));
  return {
    warmUp,
    getBool: (key) => typed<boolean>(key, 'boolean'),
    getNumber: (key) => typed<number>(key, 'number'),
    getString: (key) => typed<string>(key, 'string'),
    setBool: write,
    setNumber: write,
    setString: write,
  };
}
