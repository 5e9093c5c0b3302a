// The settings list and the screens it opens share their rows; one chunk carries them (the forms among
// them come with the form screens).
export { AccountSettingsScreen } from '../screens/settings/AccountSettingsScreen';
export { GenderSelectScreen } from '../screens/settings/GenderSelectScreen';
export { HowToUseScreen } from '../screens/settings/HowToUseScreen';
export { LanguageSelectScreen } from '../screens/settings/LanguageSelectScreen';
export { LegalTextScreen } from '../screens/settings/LegalTextScreen';
export { SettingsScreen } from '../screens/settings/SettingsScreen';
