import { getLocales } from 'expo-localization';

export interface DeviceLocale {
  /** The full tag, such as "tr-TR". */
  languageTag: string;
  /** The two-letter language, such as "tr". */
  languageCode: string | null;
  rightToLeft: boolean;
}

/** The device's preferred locales, the user's main one first. */
export function preferredLocales(): DeviceLocale[] {
  return getLocales().map((locale) => ({
    languageTag: locale.languageTag,
    languageCode: locale.languageCode,
    rightToLeft: locale.textDirection === 'rtl',
  }));
}
