import type { ComponentType } from 'react';
import { ForgotPasswordScreen } from '../screens/auth/ForgotPasswordScreen';
import { GetStartedScreen } from '../screens/auth/GetStartedScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { RegisterScreen } from '../screens/auth/RegisterScreen';
import { WelcomeScreen } from '../screens/auth/WelcomeScreen';
import { AccountSettingsScreen } from '../screens/settings/AccountSettingsScreen';
import { ChangePasswordScreen } from '../screens/settings/ChangePasswordScreen';
import { DeleteAccountScreen } from '../screens/settings/DeleteAccountScreen';
import { GenderSelectScreen } from '../screens/settings/GenderSelectScreen';
import { HowToUseScreen } from '../screens/settings/HowToUseScreen';
import { LanguageSelectScreen } from '../screens/settings/LanguageSelectScreen';
import { LegalTextScreen } from '../screens/settings/LegalTextScreen';
import { SettingsScreen } from '../screens/settings/SettingsScreen';
import { UserInformationScreen } from '../screens/settings/UserInformationScreen';
import { MainDetailScreen } from '../screens/titles/MainDetailScreen';
import { MainPageScreen } from '../screens/titles/MainPageScreen';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AuthParamList, SettingsParamList, StackRouteName } from './routes';

/** The screen each route shows; every route without its own screen yet shows the placeholder. */
export const authScreens: Record<keyof AuthParamList, ComponentType<any>> = {
  Welcome: WelcomeScreen,
  GetStarted: GetStartedScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPass: ForgotPasswordScreen,
};

export const settingsScreens: Record<keyof SettingsParamList, ComponentType<any>> = {
  Settings: SettingsScreen,
  userInformation: UserInformationScreen,
  accountSettings: AccountSettingsScreen,
  changePassword: ChangePasswordScreen,
  aboutQuib: LegalTextScreen,
  privacyPolicy: LegalTextScreen,
  GenderSelect: GenderSelectScreen,
  LanguageSelect: LanguageSelectScreen,
  DeleteAccount: DeleteAccountScreen,
  kvkk: LegalTextScreen,
  usePolicy: LegalTextScreen,
  howtouse: HowToUseScreen,
};

/** Screens of the tab stacks; `Settings` is the nested settings stack and is filled in by the navigators. */
export const stackScreens: Record<Exclude<StackRouteName, 'Settings'>, ComponentType<any>> = {
  MainPage: MainPageScreen,
  MainDetail: MainDetailScreen,
  Home: RoutePlaceholder,
  MessageRoom: RoutePlaceholder,
  GroupMessageRoom: RoutePlaceholder,
  OtherProfile: RoutePlaceholder,
  howtouse: HowToUseScreen,
  Profile: RoutePlaceholder,
  EntryDetail: RoutePlaceholder,
  AddComment: RoutePlaceholder,
  NewFilmList: RoutePlaceholder,
  EntryMain: RoutePlaceholder,
  userInformation: UserInformationScreen,
  AwardList: RoutePlaceholder,
  AddEntry: RoutePlaceholder,
  SwipeMatch: RoutePlaceholder,
  Messages: RoutePlaceholder,
  groupInfo: RoutePlaceholder,
  FlentUser: RoutePlaceholder,
  LikedList: RoutePlaceholder,
  UserInformation: UserInformationScreen,
};
