/*
 * Draws the forgotten-password form under its title in the shared auth layout, with the video
 * looping and not shifted; the screen keeps no state and leaves the sending to the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { AuthParamList } from '../../navigation/routes';
import { AuthPanelTitle, AuthScreenLayout } from './AuthScreenLayout';
import { ForgotPasswordForm } from './ForgotPasswordForm';

export function ForgotPasswordScreen({ navigation }: StackScreenProps<AuthParamList, 'ForgotPass'>) {
  return (
    <AuthScreenLayout testID="forgot-screen" navigation={navigation} videoLoops videoShifted={false}>
      <AuthPanelTitle>{t('SIFREMIUNUTTUM')}</AuthPanelTitle>
      <ForgotPasswordForm />
    </AuthScreenLayout>
  );
}
