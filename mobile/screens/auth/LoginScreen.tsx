import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { AuthParamList } from '../../navigation/routes';
import { CustomButton, gh, theme, widthPercent } from '../../ui';
import { AuthPanelTitle, AuthScreenLayout } from './AuthScreenLayout';
import { LoginForm } from './LoginForm';

export function LoginScreen({ navigation }: StackScreenProps<AuthParamList, 'Login'>) {
  return (
    <AuthScreenLayout testID="login-screen" navigation={navigation} videoLoops={false} videoShifted>
      <AuthPanelTitle>{t('GIRISYAP')}</AuthPanelTitle>
      <LoginForm />
      <View style={styles.forgot}>
        <CustomButton
          testID="login-forgot"
          title={t('SIFREMIUNUTTUM')}
          bgColor="transparent"
          color={theme.orange}
          radius={50}
          width={widthPercent(50)}
          height={gh(30)}
          onPress={() => navigation.navigate('ForgotPass')}
        />
      </View>
    </AuthScreenLayout>
  );
}

const styles = StyleSheet.create({ forgot: { marginTop: gh(10) } });
