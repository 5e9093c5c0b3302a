/*
 * Sends the typed password to the server, which alone decides whether the account goes. The text
 * leaves without a local check, so an empty field is also answered by the server. A body that
 * reads as 200 ends in `logout()`; any other result puts one fixed line under the warning and the
 * user stays signed in.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { SettingsParamList } from '../../navigation/routes';
import { deleteAccount, readResult } from '../../net';
import { logout } from '../../store';
import { AppHeader, CustomButton, fonts, gh, StatusBarSpacer, theme, widthPercent } from '../../ui';
import { FormLine } from '../../ui/accountForm';
import { GreyLine } from './rows';

/**
 * One text for each refusal, whatever the result code was.
 */
const DELETE_FAILED_TEXT = 'Bir hata oluştu';

export function DeleteAccountScreen({ navigation }: StackScreenProps<SettingsParamList, 'DeleteAccount'>) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState('');

  const deleteMyAccount = async () => {
    // Two levels are checked in turn: `answer.ok` says whether a reply came at all, `readResult`
    // what the server decided. A refused password is therefore still an `ok` answer.
    const answer = await deleteAccount(text);
    // Only the server's confirmation signs out; no answer at all changes nothing on screen.
    if (!answer.ok) return;
    // With a wrong password the reply arrives but does not read as 200, so the message appears.
    // Calling `logout()` before this check would sign out a user whose account still exists.
    if (readResult(answer.body) === 200) logout();
    else setMessage(DELETE_FAILED_TEXT);
  };

  return (
    <View testID="delete-account-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title="Hesabımı Sil" navigation={navigation} showLeft />
      <GreyLine />
      <TextInput
        testID="delete-password"
        style={styles.input}
        value={text}
        onChangeText={setText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="Şifreni Gir"
        placeholderTextColor="#aaa"
      />
      <CustomButton testID="delete-submit" title="Hesabımı Sil" bgColor={theme.orange} color="#fff" height={gh(40)} width={widthPercent(80)} onPress={() => void deleteMyAccount()} />
      <Text style={styles.warning}>Bu işlem hesabını kalıcı olarak silecektir.</Text>
      <FormLine testID="delete-message" text={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.bg },
  input: {
    height: gh(40),
    width: widthPercent(80),
    alignSelf: 'center',
    marginVertical: gh(20),
    paddingHorizontal: gh(15),
    borderWidth: 1,
    borderColor: theme.orange,
    borderRadius: gh(20),
    color: '#fff',
    fontFamily: fonts.medium,
    fontSize: gh(14),
  },
  warning: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13), textAlign: 'center', marginTop: gh(15) },
});
