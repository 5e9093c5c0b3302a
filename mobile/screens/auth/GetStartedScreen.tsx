/*
 * Draws the signed-out start page: a background video behind a column with the intro at its top
 * and three buttons at its bottom, which lead to the Login, Register and ForgotPass routes. It
 * holds no state and sends nothing; a press just navigates.
 */
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { t } from '../../i18n';
import type { AuthParamList } from '../../navigation/routes';
import { CustomButton, gh, theme } from '../../ui';
import { AuthBackground, AuthIntro, ForgotPasswordButton } from './AuthScreenLayout';

/** The start screen: the three ways into the app. */
export function GetStartedScreen({ navigation }: StackScreenProps<AuthParamList, 'GetStarted'>) {
  return (
    <View testID="getstarted-screen" style={styles.screen}>
      <AuthBackground testID="getstarted-video" videoLoops videoShifted={false} />
      <View style={styles.column}>
        <AuthIntro style={styles.intro} />
        <View style={styles.buttons}>
          <CustomButton testID="getstarted-login" title={t('GIRISYAP')} bgColor={theme.orange} color="#fff" radius={50} onPress={() => navigation.navigate('Login')} />
          <CustomButton testID="getstarted-register" title={t('KAYITOL')} bgColor="#fff" color={theme.orange} radius={50} onPress={() => navigation.navigate('Register')} />
          <ForgotPasswordButton testID="getstarted-forgot" onPress={() => navigation.navigate('ForgotPass')} />
        </View>
      </View>
    </View>
  );
}

/**
 * The column pushes its two children to its ends, so the intro sits below the top padding and the
 * buttons above the bottom one. Black shows wherever the video draws nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  column: { flex: 1, justifyContent: 'space-between', paddingTop: gh(70), paddingBottom: gh(100) },
  intro: { width: '95%', paddingHorizontal: gh(45) },
  buttons: { alignItems: 'center', gap: gh(15) },
});
