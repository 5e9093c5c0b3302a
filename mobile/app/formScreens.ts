// The screens built on the form kit and its schema library load as one chunk, so that library is
// fetched once, with the first of them opened, and not at start as code common to several chunks.
// The rest of the signed-out screens come along: they share their layout with the sign-in forms.
export { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
export { GetStartedScreen } from '../screens/auth/GetStartedScreen';
export { GetUserInfoModal } from '../screens/auth/GetUserInfoModal';
export { LoginScreen } from '../screens/auth/LoginScreen';
export { RegisterScreen } from '../screens/auth/RegisterScreen';
export { WelcomeScreen } from '../screens/auth/WelcomeScreen';
export { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
export { DeleteAccountScreen } from '../screens/settings/DeleteAccountScreen';
export { UserInformationScreen } from '../screens/settings/UserInformationScreen';
