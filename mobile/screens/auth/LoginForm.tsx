import { useState } from 'react';
import { View } from 'react-native';
import { z } from 'zod';
import { t } from '../../i18n';
import { loginUser, readResult, field } from '../../net';
import { sendOneSignalId } from '../../session/pushId';
import { keyValueStore } from '../../platform/keyValueStore';
import { login } from '../../store';
import { Mail, Password } from '../../ui';
import { AccountInput, AccountSubmit, FormLine, MISSING_FIELDS_MESSAGE, useAccountForm } from '../../ui/accountForm';

/** Both values are required; blanks count as a value and no address format is checked. */
export const loginSchema = z.object({
  username: z.string().min(1),
  password: z.string().min(1),
});
export type LoginValues = z.infer<typeof loginSchema>;

export const LOGIN_RESULT_TEXT = {
  notFound: 'Böyle bir kullanıcı bulunamadı!',
  blocked: 'Hesabınız erişiminiz engellendi!',
  failed: 'Bir hata oluştu!',
} as const;

/**
 * Signs in with the values as typed. Answers the result line to show, or the empty text once the
 * user is signed in. An answer without a session token cannot sign anybody in and counts as a
 * failed request.
 */
export async function signIn({ username, password }: LoginValues): Promise<string> {
  const answer = await loginUser(username, password);
  if (!answer.ok) return LOGIN_RESULT_TEXT.failed;
  const result = readResult(answer.body);
  if (result === 404) return LOGIN_RESULT_TEXT.notFound;
  if (result === 600) return LOGIN_RESULT_TEXT.blocked;
  const token = field(answer.body, 'users_token');
  if (typeof token !== 'string' || token === '') return LOGIN_RESULT_TEXT.failed;
  // The store completes in issue order, so the upload reads the token written here.
  keyValueStore.setItem('userToken', token).catch((error: unknown) => console.warn('storing the token failed', error));
  sendOneSignalId().catch(() => undefined);
  login();
  return '';
}

export function LoginForm() {
  const [errorMessage, setErrorMessage] = useState('');
  const form = useAccountForm<LoginValues>({
    schema: loginSchema,
    defaultValues: { username: '', password: '' },
    onSubmit: async (values) => {
      const line = await signIn(values);
      if (line) setErrorMessage(line);
    },
  });
  return (
    <View>
      <AccountInput control={form.control} name="username" placeholder={t('EPOSTA')} Icon={Mail} keyboardType="email-address" testID="login-username" />
      <AccountInput control={form.control} name="password" placeholder={t('SIFRE')} Icon={Password} secure returnKeyType="go" testID="login-password" />
      <AccountSubmit testID="login-submit" busy={form.busy} title={t('GIRISYAP')} busyTitle={t('GIRISYAPILIYOR')} onPress={form.press} />
      <FormLine testID="login-result" text={errorMessage} />
      <FormLine testID="login-missing" text={form.showMissing ? MISSING_FIELDS_MESSAGE : ''} />
    </View>
  );
}
