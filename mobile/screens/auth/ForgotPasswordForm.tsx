/*
 * Draws the one-field form that requests a password reset mail and shows the outcome as a line of
 * text. Submitted values go to a plain async function, which turns the server's answer into one of
 * three fixed texts; the component keeps that text in state and renders it. The missing-field
 * message has its own line, driven by the form hook.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { z } from 'zod';
import { t } from '../../i18n';
import { forgotPass, readResult } from '../../net';
import { Mail } from '../../ui';
import { LOGIN_RESULT_TEXT } from './LoginForm';
import { AccountInput, AccountSubmit, FormLine, MISSING_FIELDS_MESSAGE, useAccountForm } from '../../ui/accountForm';

/** Only an empty address stops the request; the server decides about its form. */
export const forgotPasswordSchema = z.object({ username: z.string().min(1) });
export type ForgotPasswordValues = z.infer<typeof forgotPasswordSchema>;

export const FORGOT_RESULT_TEXT = {
  notFound: LOGIN_RESULT_TEXT.notFound,
  failed: LOGIN_RESULT_TEXT.failed,
  sent: 'Mail adresinize şifre sıfırlama linki gönderilmiştir!',
} as const;

/** Asks the server to mail a reset link; answers the result line. */
export async function requestPasswordReset({ username }: ForgotPasswordValues): Promise<string> {
  const answer = await forgotPass(username);
  // Checked before the body is read, so a failed request never reaches the result codes.
  if (!answer.ok) return FORGOT_RESULT_TEXT.failed;
  const result = readResult(answer.body);
  // Codes are sorted by exclusion: 404 gives notFound, 0 or no code gives failed, and whatever
  // remains, such as 200, gives sent.
  if (result === 404) return FORGOT_RESULT_TEXT.notFound;
  // An answer without any code cannot say that a mail went out.
  if (result === 0 || result === undefined) return FORGOT_RESULT_TEXT.failed;
  return FORGOT_RESULT_TEXT.sent;
}

export function ForgotPasswordForm() {
  const [errorMessage, setErrorMessage] = useState('');
  const form = useAccountForm<ForgotPasswordValues>({
    schema: forgotPasswordSchema,
    defaultValues: { username: '' },
    // Despite the state's name, the success text lands here too; it stays until a later
    // submission's answer replaces it.
    onSubmit: async (values) => setErrorMessage(await requestPasswordReset(values)),
  });
  return (
    <View>
      <AccountInput control={form.control} name="username" placeholder={t('EPOSTA')} Icon={Mail} keyboardType="email-address" returnKeyType="go" testID="forgot-email" />
      <AccountSubmit testID="forgot-submit" busy={form.busy} title={t('SIFRESIFIRLA')} busyTitle={t('GIRISYAPILIYOR')} onPress={form.press} />
      <FormLine testID="forgot-result" text={errorMessage} />
      <FormLine testID="forgot-missing" text={form.showMissing ? MISSING_FIELDS_MESSAGE : ''} />
    </View>
  );
}
