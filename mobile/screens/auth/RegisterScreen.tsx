/*
 * Draws the registration form in the shared auth layout, with the video looping and shifted and,
 * unlike the login screen, no title above the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import type { AuthParamList } from '../../navigation/routes';
import { AuthScreenLayout } from './AuthScreenLayout';
import { RegisterForm } from './RegisterForm';

export function RegisterScreen({ navigation }: StackScreenProps<AuthParamList, 'Register'>) {
  return (
    <AuthScreenLayout testID="register-screen" navigation={navigation} videoLoops videoShifted>
      <RegisterForm />
    </AuthScreenLayout>
  );
}
