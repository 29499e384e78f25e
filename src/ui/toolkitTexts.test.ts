/*
 * Checks when the toolkit's texts are fetched, under which tag, and what a failed fetch gives,
 * with locales chosen by the real chooseLocale.
 */
import { chooseLocale } from './locale';
import { toolkitTextsFor } from './toolkitTexts';

describe('toolkitTextsFor', () => {
  // Each row wraps its list once more, because it.each spreads a row into arguments; the last row
  // passes an empty list.
  it.each([[['en-US']], [['fr-FR', 'ar-EG']], [[]]])('loads nothing for %j, a left-to-right device', (locales) => {
    const load = vi.fn(() => Promise.resolve('texts'));
    expect(toolkitTextsFor(chooseLocale(locales), load)).toBeUndefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads the texts of a right-to-left locale, by its canonical tag', async () => {
    const load = vi.fn((locale: string) => Promise.resolve(`texts of ${locale}`));
    await expect(toolkitTextsFor(chooseLocale(['iw-IL']), load)).resolves.toBe('texts of he-IL');
    expect(load).toHaveBeenCalledOnce();
  });

  it('leaves the toolkit English when the texts fail to load', async () => {
    // The rejection turns into undefined, so a caller has no error to handle.
    await expect(toolkitTextsFor(chooseLocale(['ar-EG']), () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
  });
});
