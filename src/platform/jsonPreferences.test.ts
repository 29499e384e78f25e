/*
 * Checks that values survive the trip through JSON text with their types, and that unusable text
 * reads as undefined instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { jsonPreferences } from './jsonPreferences';

function memoryStore(initial: Record<string, string> = {}) {
  const texts = new Map(Object.entries(initial));
  // `?? null` turns the map's undefined into the null that `TextStore` uses for a missing key.
  return { texts, read: (key: string) => Promise.resolve(texts.get(key) ?? null), write: (key: string, text: string) => Promise.resolve(void texts.set(key, text)) };
}

describe('jsonPreferences', () => {
  it('reads back what it wrote, by type', async () => {
    const preferences = jsonPreferences(memoryStore());
    // False shows that a falsy value is not mistaken for an absent one.
    await preferences.setBool('flag', false);
    await preferences.setNumber('count', 3);
    await preferences.setString('name', 'x');
    expect([await preferences.getBool('flag'), await preferences.getNumber('count'), await preferences.getString('name')]).toEqual([false, 3, 'x']);
  });

  it.each([
    { stored: undefined, note: 'absent' },
    { stored: '"true"', note: 'a text where a truth value is asked' },
    { stored: '{broken', note: 'not JSON' },
  ])('answers undefined for a value that is $note', async ({ stored }) => {
    // The text `"true"`, quotes included, parses to a string, so it fails the boolean check.
    const preferences = jsonPreferences(memoryStore(stored === undefined ? {} : { flag: stored }));
    expect(await preferences.getBool('flag')).toBeUndefined();
  });
});
