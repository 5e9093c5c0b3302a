import { keyValueStore } from '../platform/keyValueStore';
import { forceRightToLeft } from '../platform/layoutDirection';
import { preferredLocales } from '../platform/locales';
import { restartApp } from '../platform/restart';
import { en } from './en';
import { tr } from './tr';

export type TranslationKey = keyof typeof tr;

/** The language of a locale tag: Turkish for any Turkish locale, else English. */
const languageOf = (locale: string): 'tr' | 'en' => (locale.toLowerCase().split(/[-_]/)[0] === 'tr' ? 'tr' : 'en');

const TABLES: Record<'tr' | 'en', Record<TranslationKey, string>> = { tr, en };

/** The lookup over both tables; a region without its own table falls back to its language, anything else to English. */
export const i18n = {
  locale: 'en',
  t(key: TranslationKey): string {
    return TABLES[languageOf(this.locale)][key];
  },
};

let rightToLeft = false;

/** True when the device's main locale is written right to left. */
export function isRtl(): boolean {
  return rightToLeft;
}

/** The language whose table the lookup reads: Turkish for any Turkish locale, else English. */
export function currentLanguage(): 'tr' | 'en' {
  return languageOf(i18n.locale);
}

/** The text of a key in the current locale. */
export function t(key: TranslationKey): string {
  return i18n.t(key);
}

function deviceLocaleTag(): string {
  return preferredLocales()[0]?.languageTag ?? 'en';
}

async function applyStoredLanguage(): Promise<void> {
  try {
    const stored = await keyValueStore.getItem('language');
    i18n.locale = stored || deviceLocaleTag();
  } catch (error) {
    console.warn('reading the language failed', error);
  }
}

/**
 * Chooses the locale when the app starts: the stored language, else the device's main locale.
 * The read is queued before any later read of the store, so it settles before the first screen.
 */
export function setupTranslations(): Promise<void> {
  const main = preferredLocales()[0];
  i18n.locale = main?.languageTag ?? 'en';
  const settled = applyStoredLanguage();
  rightToLeft = main?.rightToLeft ?? false;
  forceRightToLeft(rightToLeft);
  return settled;
}

/** Takes a newly stored language and restarts the app, which then starts in it. */
export function change(): void {
  void applyStoredLanguage();
  restartApp();
}
