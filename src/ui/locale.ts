/** Languages whose layout runs right to left and whose toolkit texts follow the device. */
export const RIGHT_TO_LEFT_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Retired language codes and the codes that replaced them. */
export const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export interface LocaleChoice {
  /** The one supported locale, as a language tag. */
  readonly locale: string;
  readonly direction: 'ltr' | 'rtl';
}

export const ENGLISH_US: LocaleChoice = { locale: 'en-US', direction: 'ltr' };

/** The language code of a tag in canonical form ("iw-IL" gives "he"). */
export function canonicalLanguage(tag: string): string {
  const language = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return RETIRED_LANGUAGE_CODES[language] ?? language;
}

/**
 * The supported locale: the device's first locale when its language is written right to
 * left, otherwise English (United States). The app's own texts are English either way.
 */
export function chooseLocale(preferredLocales: readonly string[]): LocaleChoice {
  const first = preferredLocales[0];
  if (first === undefined) return ENGLISH_US;
  const language = canonicalLanguage(first);
  if (!RIGHT_TO_LEFT_LANGUAGES.has(language)) return ENGLISH_US;
  const rest = first.split(/[-_]/).slice(1);
  return { locale: [language, ...rest].join('-'), direction: 'rtl' };
}
