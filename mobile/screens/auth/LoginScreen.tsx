/*
 * Draws the login form in the shared auth layout, with the forgotten-password button beneath it
 * and a video that is shifted and does not loop. The screen itself navigates to ForgotPass and
 * nowhere else; after a successful sign-in the form calls the store's login instead of navigating.
 */
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { AuthParamList } from '../../navigation/routes';
import { gh } from '../../ui';
import { AuthPanelTitle, AuthScreenLayout, ForgotPasswordButton } from './AuthScreenLayout';
import { LoginForm } from './LoginForm';

export function LoginScreen({ navigation }: StackScreenProps<AuthParamList, 'Login'>) {
  return (
    <AuthScreenLayout testID="login-screen" navigation={navigation} videoLoops={false} videoShifted>
      <AuthPanelTitle>{t('GIRISYAP')}</AuthPanelTitle>
      <LoginForm />
      <View style={styles.forgot}>
        <ForgotPasswordButton testID="login-forgot" onPress={() => navigation.navigate('ForgotPass')} />
      </View>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({ forgot: { marginTop: gh(10) } });
