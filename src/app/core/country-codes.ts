import type { Country } from '../features/sign-in/controllers/server-authentication';

/**
 * The countries a phone number can be typed for, in the order the picker lists them.
 * Dial codes are the E.164 calling codes, except Egypt's "+2": Egyptian numbers are typed in
 * their 11-digit national form, whose leading 0 completes the "+20".
 */
const rows: readonly (readonly [name: string, nameAr: string, code: string, dialCode: string])[] = [
  ['Egypt', 'مصر', 'EG', '+2'],
  ['Algeria', 'الجزائر', 'DZ', '+213'],
  ['South Sudan', 'جنوب السودان', 'SS', '+211'],
  ['Sudan', 'السودان', 'SD', '+249'],
  ['Iraq', 'العراق', 'IQ', '+964'],
  ['Morocco', 'المغرب', 'MA', '+212'],
  ['Saudi Arabia', 'المملكة العربية السعودية', 'SA', '+966'],
  ['Yemen', 'اليمن', 'YE', '+967'],
  ['Syria', 'سوريا', 'SY', '+963'],
  ['Tunisia', 'تونس', 'TN', '+216'],
  ['Jordan', 'الأردن', 'JO', '+962'],
  ['United Arab Emirates', 'الإمارات العربية المتحدة', 'AE', '+971'],
  ['Lebanon', 'لبنان', 'LB', '+961'],
  ['Libya', 'ليبيا', 'LY', '+218'],
  ['Palestine', 'فلسطين', 'PS', '+970'],
  ['Oman', 'سلطنة عمان', 'OM', '+968'],
  ['Mauritania', 'موريتانيا', 'MR', '+222'],
  ['Kuwait', 'الكويت', 'KW', '+965'],
  ['Qatar', 'دولة قطر', 'QA', '+974'],
  ['Bahrain', 'البحرين', 'BH', '+973'],
  ['United States', 'الولايات المتحدة', 'US', '+1'],
  ['United Kingdom', 'المملكة المتحدة', 'GB', '+44'],
  ['Australia', 'أستراليا', 'AU', '+61'],
  ['Canada', 'كندا', 'CA', '+1'],
];

/** The country list; choosing a row stores that row's own object as the selected country. */
export const codes: readonly Country[] = rows.map(([name, nameAr, code, dialCode]) => ({
  name,
  name_ar: nameAr,
  code,
  dial_code: dialCode,
}));

/** No country chosen (the empty map): there is no dial code to complete a number with. */
export function isNoCountry(country: Country | undefined): boolean {
  return country === undefined || country.dial_code === '';
}

/** The country's name in the interface language: Arabic for "ar", else English. */
export function countryName(country: Country, languageCode: string): string {
  return languageCode === 'ar' ? country.name_ar : country.name;
}
