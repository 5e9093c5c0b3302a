// Checks how the app picks its language and layout direction at start and after a language change.
// The two mocks replace the device's locale list and the restart, so a test decides what the
// device reports and can count restarts. The behaviour tests go through startWith, which plays one
// app start on a fresh module registry.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
jest.mock('../../platform/restart', () => ({ restartApp: jest.fn() }));

type Device = { languageTag: string; languageCode: string; textDirection: 'ltr' | 'rtl' };
const device = (languageTag: string, textDirection: 'ltr' | 'rtl' = 'ltr'): Device => ({
  languageTag,
  languageCode: languageTag.split('-')[0] ?? languageTag,
  textDirection,
});

async function startWith(locales: Device[], storedLanguage: string | null) {
  // The reset must precede the requires below: they then yield the same new instances that the
  // i18n module imports, and its locale and direction begin at their initial values again.
  jest.resetModules();
  require('expo-localization').getLocales.mockReturnValue(locales);
  const kv = require('../../platform/keyValueStore').keyValueStore;
  if (storedLanguage !== null) await kv.setItem('language', storedLanguage);
  const forceRTL = jest.spyOn(require('react-native').I18nManager, 'forceRTL');
  const i18n: typeof import('..') = require('..');
  await i18n.setupTranslations();
  return { i18n, kv, forceRTL, restartApp: require('../../platform/restart').restartApp as jest.Mock };
}

test('both tables have the same keys and no empty text', () => {
  const { tr } = require('../tr');
  const { en } = require('../en');
  expect(Object.keys(en).sort()).toEqual(Object.keys(tr).sort());
  for (const table of [tr, en]) for (const text of Object.values(table)) expect(text).not.toBe('');
});

// Only the first device locale counts: de-DE before tr-TR gives the language de, which has no
// table, so the text is English.
test.each<[string, string, Device[], string | null]>([
  ['Turkish with a region, nothing stored', 'Giriş Yap', [device('tr-TR')], null],
  ['Turkish without a region', 'Giriş Yap', [device('tr')], null],
  ['German first, Turkish second, nothing stored', 'Sign In', [device('de-DE'), device('tr-TR')], null],
  ['English with a region', 'Sign In', [device('en-GB')], null],
  ['Turkish device with "en" stored', 'Sign In', [device('tr-TR')], 'en'],
  ['German device with "tr" stored', 'Giriş Yap', [device('de-DE')], 'tr'],
  ['no device locale at all', 'Sign In', [], null],
])('%s shows %p', async (_case, expected, locales, stored) => {
  const { i18n } = await startWith(locales, stored);
  expect(i18n.t('GIRISYAP')).toBe(expected);
});

test('a right-to-left device lays out right to left with the English texts', async () => {
  const { i18n, forceRTL } = await startWith([device('ar-EG', 'rtl')], null);
  expect(i18n.isRtl()).toBe(true);
  expect(forceRTL).toHaveBeenLastCalledWith(true);
  expect(i18n.t('AYARLAR')).toBe('Settings');
  // A second start in the same test shows that a left-to-right device sends an explicit false
  // instead of skipping the call.
  const again = await startWith([device('tr-TR')], null);
  expect(again.i18n.isRtl()).toBe(false);
  expect(again.forceRTL).toHaveBeenLastCalledWith(false);
});

test('change() restarts at once and takes the newly stored language', async () => {
  const { i18n, kv, restartApp } = await startWith([device('en-US')], null);
  expect(i18n.t('KAYITOL')).toBe('Register');
  // Left unawaited on purpose of the order under test: this write is issued before change() issues
  // its read.
  void kv.setItem('language', 'tr');
  i18n.change();
  expect(restartApp).toHaveBeenCalledTimes(1);
  // change() does not return its read, so a later read of the same key is awaited to let that one
  // finish first.
  await kv.getItem('language');
  expect(i18n.t('KAYITOL')).toBe('Kayıt Ol');
});
