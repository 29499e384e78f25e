import type { LocaleChoice } from './locale';

/**
 * The toolkit texts (labels of its own controls) a locale needs: none, at once, for a
 * left-to-right locale, whose English the toolkit has built in; otherwise the texts that
 * `load` fetches for the locale. Texts that fail to load leave the toolkit English.
 */
export function toolkitTextsFor<T>(locale: LocaleChoice, load: (locale: string) => Promise<T | undefined>): Promise<T | undefined> | undefined {
  if (locale.direction === 'ltr') return undefined;
  return load(locale.locale).catch(() => undefined);
}
