/** A locale as the app handles it: a language code with optional script and region. */
export interface Locale {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
}

/** The locales the app's texts support, in order; the first is the fallback. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'zh' }];

/** "zh_CN", "en_US", "zh": language, script and region joined by "_", region upper-cased. */
export function localeName(locale: Locale): string {
  if (locale.countryCode === '') return locale.languageCode.toLowerCase();
  const parts = [locale.languageCode.toLowerCase()];
  if (locale.scriptCode) {
    const s = locale.scriptCode;
    parts.push(s.charAt(0).toUpperCase() + s.slice(1).toLowerCase());
  }
  if (locale.countryCode) parts.push(locale.countryCode.toUpperCase());
  return parts.join('_');
}

/** Reads a BCP 47 tag of the browser ("zh-Hant-TW", "fr-FR", "en") as a locale. */
export function localeFromTag(tag: string): Locale {
  const [languageCode, ...rest] = tag.split(/[-_]/);
  const locale: Locale = { languageCode: (languageCode || 'und').toLowerCase() };
  for (const part of rest) {
    if (/^[A-Za-z]{4}$/.test(part)) locale.scriptCode = part;
    else if (/^([A-Za-z]{2}|\d{3})$/.test(part)) locale.countryCode = part.toUpperCase();
  }
  return locale;
}

/** The device's preferred locale. */
export function deviceLocale(): Locale {
  const tag = typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en';
  return localeFromTag(tag);
}
