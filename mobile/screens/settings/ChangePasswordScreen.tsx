/*
 * Lets a signed-in user change their password and signs them out once the server accepts it. The
 * schema checks the three fields first; only a valid form reaches the request, whose result code
 * decides which message line is filled.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { z } from 'zod';
import { t } from '../../i18n';
import type { SettingsParamList } from '../../navigation/routes';
import { changePassword, readResult } from '../../net';
import { logout } from '../../store';
import { AppHeader, Password, StatusBarSpacer, theme } from '../../ui';
import { AccountInput, AccountSubmit, FormLine, useAccountForm } from '../../ui/accountForm';

const PASSWORD_TEXT = {
  mismatch: 'Şifreleriniz eşleşmiyor',
  wrongOld: 'Eski şifreniz yanlış',
  changed: 'Şifreniz güncellendi',
  failed: 'Bir Hata oluştu',
} as const;

/** Both passwords are required; a confirmation, when typed, must repeat the new one. */
const changePasswordSchema = z
  .object({ oldPassword: z.string().min(1), newPassword: z.string().min(1), confirmPassword: z.string() })
  .refine((v) => v.confirmPassword === '' || v.confirmPassword === v.newPassword, { message: PASSWORD_TEXT.mismatch, path: ['confirmPassword'] });
/**
 * With a new password of "abc", an empty confirmation passes and "abd" fails, with the error
 * placed on the confirmation field.
 */
type ChangePasswordValues = z.infer<typeof changePasswordSchema>;

function ChangePasswordForm() {
  // Holds the answers the server gave on purpose, a wrong old password or success. Unexpected
  // results go to errorMessage, which has its own line.
  const [message, setMessage] = useState('');
  const [errorMessage, setErrorMessage] = useState('');
  // The new password and its confirmation name each other in deps, because the match rule depends
  // on both.
  const form = useAccountForm<ChangePasswordValues>({
    schema: changePasswordSchema,
    defaultValues: { oldPassword: '', newPassword: '', confirmPassword: '' },
    // The confirmation is not passed on; it only matters to the schema.
    onSubmit: async ({ oldPassword, newPassword }) => {
      const answer = await changePassword(oldPassword, newPassword);
      if (!answer.ok) return;
      const result = readResult(answer.body);
      // 100 means the old password was wrong. The user stays signed in and can try again.
      if (result === 100) {
        setMessage(PASSWORD_TEXT.wrongOld);
      } else if (result === 200) {
        setMessage(PASSWORD_TEXT.changed);
        // Reached only on 200, so no other result ends the session.
        logout();
      } else {
        setErrorMessage(PASSWORD_TEXT.failed);
        // Of the three outcomes, only an unexpected result marks the form as failed.
        form.markError();
      }
    },
  });
  // The mismatch text is held back until the form sets showMissing, so it does not appear merely
  // because an error exists.
  const mismatch = form.showMissing ? (form.errors.confirmPassword?.message ?? '') : '';
  return (
    <View>
      <AccountInput light control={form.control} name="oldPassword" placeholder={t('SIFRENIZ')} Icon={Password} secure testID="password-old" />
      <AccountInput light control={form.control} name="newPassword" deps={['confirmPassword']} placeholder={t('YENISIFRE')} Icon={Password} secure testID="password-new" />
      <AccountInput
        light
        control={form.control}
        name="confirmPassword"
        deps={['newPassword']}
        placeholder={t('YENISIFRETEKRAR')}
        Icon={Password}
        secure
        returnKeyType="go"
        testID="password-confirm"
      />
      <AccountSubmit testID="password-submit" busy={form.busy} title={t('SIFREMIDEGISTIR')} busyTitle={t('ISLEM')} onPress={form.press} />
      <FormLine testID="password-message" text={message} />
      <FormLine testID="password-error" text={errorMessage} />
      <FormLine testID="password-mismatch" text={mismatch} />
    </View>
  );
}

export function ChangePasswordScreen({ navigation }: StackScreenProps<SettingsParamList, 'changePassword'>) {
  return (
    <View testID="change-password-screen" style={styles.screen}>
      <StatusBarSpacer />
      <AppHeader title={t('SIFREMIDEGISTIR')} navigation={navigation} showLeft />
      <ChangePasswordForm />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: theme.bg } });
