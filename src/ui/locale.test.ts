/*
 * Runs lists of device locales and single tags through the real functions and compares the locale,
 * direction or language that comes out. Both tables of the module take part: the retired codes and
 * the right-to-left set.
 */
import { canonicalLanguage, chooseLocale } from './locale';

describe('chooseLocale', () => {
  // The first entry alone decides: fr-FR before ar-EG gives en-US, although Arabic is in the list.
  // An accepted tag keeps its region while its language is rewritten, so iw-IL becomes he-IL.
  it.each<[string, readonly string[], { locale: string; direction: 'ltr' | 'rtl' }]>([
    ['Hebrew under its retired code', ['iw-IL'], { locale: 'he-IL', direction: 'rtl' }],
    ['Hebrew', ['he-IL'], { locale: 'he-IL', direction: 'rtl' }],
    ['Hebrew without a region', ['he'], { locale: 'he', direction: 'rtl' }],
    ['Arabic', ['ar-EG'], { locale: 'ar-EG', direction: 'rtl' }],
    ['Persian', ['fa'], { locale: 'fa', direction: 'rtl' }],
    ['Pashto', ['ps'], { locale: 'ps', direction: 'rtl' }],
    ['Urdu', ['ur-PK'], { locale: 'ur-PK', direction: 'rtl' }],
    ['French', ['fr-FR'], { locale: 'en-US', direction: 'ltr' }],
    ['British English', ['en-GB'], { locale: 'en-US', direction: 'ltr' }],
    ['German', ['de'], { locale: 'en-US', direction: 'ltr' }],
    ['Indonesian under its retired code', ['in-ID'], { locale: 'en-US', direction: 'ltr' }],
    ['no locales', [], { locale: 'en-US', direction: 'ltr' }],
    ['French first, Arabic second', ['fr-FR', 'ar-EG'], { locale: 'en-US', direction: 'ltr' }],
    ['Arabic first, French second', ['ar-EG', 'fr-FR'], { locale: 'ar-EG', direction: 'rtl' }],
  ])('%s: %j gives %j', (_, locales, choice) => {
    expect(chooseLocale(locales)).toEqual(choice);
  });
});

describe('canonicalLanguage', () => {
  // An underscore separates as a hyphen does, and case is dropped before the lookup.
  it.each([
    ['iw-IL', 'he'],
    ['in_ID', 'id'],
    ['AR-eg', 'ar'],
    ['he', 'he'],
  ])('%s has the language %s', (tag, language) => {
    expect(canonicalLanguage(tag)).toBe(language);
  });
});
