/*
 * Shows the three gender preferences as tick rows and stores a choice on the server. The current
 * choice is loaded once on mount; after that the tick moves when the server has confirmed a press.
 * A refusal leaves the tick where it was and shows an error line below the rows.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { SettingsParamList } from '../../navigation/routes';
import { readResult, selectUserGenderChoose } from '../../net';
import { AppHeader, fonts, gh, StatusBarSpacer, theme } from '../../ui';
import { getStillChoose, type GenderChoice } from './genderPreference';
import { GreyLine, TickRow } from './rows';

/**
 * The array order is the order on screen, independent of the values: 3 comes first. The value is
 * what is sent to the server and also forms the row's test id, as in `gender-3`.
 */
const GENDERS: ReadonlyArray<{ value: GenderChoice; text: 'HERKES' | 'KADINLAR' | 'ERKEKLER' }> = [
  { value: 3, text: 'HERKES' },
  { value: 2, text: 'KADINLAR' },
  { value: 1, text: 'ERKEKLER' },
];

export function GenderSelectScreen({ navigation }: StackScreenProps<SettingsParamList, 'GenderSelect'>) {
  // 0 matches none of the rows, so nothing is ticked until the stored choice has loaded.
  const [selectedGender, setSelectedGender] = useState<GenderChoice | 0>(0);
  const [showMessage, setShowMessage] = useState(false);

  useEffect(() => {
    let live = true;
    void getStillChoose().then((value) => {
      // An undefined value means no choice could be read; the rows then stay unticked instead of
      // showing a guess.
      if (live && value !== undefined) setSelectedGender(value);
    });
    return () => {
      live = false;
    };
  }, []);

  // The tick is not moved ahead of the reply, so there is nothing to roll back when the request
  // fails.
  const changeSelectedGender = async (value: GenderChoice) => {
    const answer = await selectUserGenderChoose(value);
    // A request that got no answer changes nothing; a refusal says so under the rows.
    if (!answer.ok) return;
    if (readResult(answer.body) === 200) setSelectedGender(value);
    else setShowMessage(true);
  };

  return (
    <View testID="gender-select-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title="Cinsiyet Tercihim" navigation={navigation} showLeft />
      <GreyLine />
      {GENDERS.map(({ value, text }) => (
        <TickRow key={value} testID={`gender-${value}`} label={t(text)} ticked={selectedGender === value} onPress={() => void changeSelectedGender(value)} />
      ))}
      {showMessage ? (
        <Text testID="gender-message" style={styles.message}>
          {t('HATA')}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  message: { color: theme.textRed, fontFamily: fonts.medium, fontSize: gh(13), textAlign: 'center', marginTop: gh(15) },
});
