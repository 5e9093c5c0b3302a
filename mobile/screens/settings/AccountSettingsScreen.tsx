/*
 * Shows the account settings as rows that lead to the gender, language and delete screens, with
 * the current gender choice and language beside the first two. The language comes from the store,
 * while the gender choice is fetched again whenever the screen gains focus.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { SettingsParamList } from '../../navigation/routes';
import { useAppSelector } from '../../store';
import { AppHeader, StatusBarSpacer, theme } from '../../ui';
import { getStillChoose, type GenderChoice } from './genderPreference';
import { GreyLine, NavRow } from './rows';

/**
 * 0 is the value held before any choice has loaded, and it reads the same as 3.
 */
const GENDER_TEXT = { 1: 'ERKEKLER', 2: 'KADINLAR', 3: 'HERKES', 0: 'HERKES' } as const;

export function AccountSettingsScreen({ navigation }: StackScreenProps<SettingsParamList, 'accountSettings'>) {
  const language = useAppSelector((state) => state.language.language);
  const [selectedGender, setSelectedGender] = useState<GenderChoice | 0>(0);

  // Loaded on every focus, so a choice made on the gender screen shows on return.
  useFocusEffect(
    useCallback(() => {
      // Guards against an answer that arrives after the screen has lost focus or gone.
      let live = true;
      void getStillChoose().then((value) => {
        // When nothing is stored the value is undefined, and the text shown stays as it is.
        if (live && value !== undefined) setSelectedGender(value);
      });
      // Runs on blur as well as on unmount, so each focus has its own flag.
      return () => {
        live = false;
      };
    }, []),
  );

  return (
    <View testID="account-settings-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('HESAPAYARLARI')} navigation={navigation} showLeft />
      <GreyLine />
      <NavRow testID="account-gender" label={t('CINSIYETTERCIHIM')} value={t(GENDER_TEXT[selectedGender])} onPress={() => navigation.navigate('GenderSelect')} />
      <NavRow testID="account-language" label={t('DIL')} value={t(language === 'tr' ? 'TURKCE' : 'INGILIZCE')} onPress={() => navigation.navigate('LanguageSelect')} />
      <NavRow testID="account-delete" label={t('HESABIMISIL')} onPress={() => navigation.navigate('DeleteAccount')} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.bg } });
