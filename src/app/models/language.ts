export interface Locale {
  readonly languageCode: 'en' | 'ar';
  readonly countryCode: 'US' | 'EG';
}

export const enUS: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const arEG: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'EG' });

export function localeName(locale: Locale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/** One interface language the user can choose. */
export class Language {
  readonly name: string;
  readonly enName: string;
  readonly locale: Locale;

  constructor(name: string, code: string, enName: string) {
    this.name = name;
    this.enName = enName;
    // Only the exact code "en" is English; every other code is Arabic.
    this.locale = code === 'en' ? enUS : arEG;
  }
}
