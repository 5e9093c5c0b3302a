/*
 * Lets the user pick one of two languages, with the tick following the language in the store. A
 * press raises the loading flag, updates the store, writes the code to storage and then calls
 * `change()`. The order matters because the stored code has to be in place before the restart.
 */
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { change, t } from '../../i18n';
import type { SettingsParamList } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { changelang, hideloading, showloading, useAppSelector } from '../../store';
import { AppHeader, LoadingOverlay, StatusBarSpacer, theme } from '../../ui';
import { GreyLine, TickRow } from './rows';

const LANGS = [
  { code: 'tr', text: 'TURKCE' },
  { code: 'en', text: 'INGILIZCE' },
] as const;

/**
 * Stores the chosen language and restarts the app in it. The token stays stored, so the app
 * comes back signed in; the write completes before the restart reads it.
 */
async function changeSelectedLang(code: string): Promise<void> {
  // The flag lives in the store, so this function can raise it from outside the component and the
  // screen draws the overlay.
  showloading();
  changelang(code);
  try {
    await keyValueStore.setItem('language', code);
  } catch (error) {
    console.warn('storing the language failed', error);
    // Without a stored code there is no restart, so the overlay has to be taken down here or it
    // would cover the rows for good.
    hideloading();
    return;
  }
  // The flag is left up on success, which keeps the overlay in place until the restart.
  change();
}

export function LanguageSelectScreen({ navigation }: StackScreenProps<SettingsParamList, 'LanguageSelect'>) {
  const language = useAppSelector((state) => state.language.language);
  const isLoading = useAppSelector((state) => state.isLoading.isloading);
  return (
    <View testID="language-select-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('DIL')} navigation={navigation} showLeft />
      <GreyLine />
      {LANGS.map(({ code, text }) => (
        <TickRow key={code} testID={`language-${code}`} label={t(text)} ticked={language === code} onPress={() => void changeSelectedLang(code)} />
      ))}
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.bg } });
