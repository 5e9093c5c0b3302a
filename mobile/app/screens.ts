import type { ComponentType } from 'react';
import { AddCommentScreen } from '../screens/entries/AddCommentScreen';
import { AddEntryScreen } from '../screens/entries/AddEntryScreen';
import { AwardListScreen } from '../screens/entries/AwardListScreen';
import { EntryDetailScreen } from '../screens/entries/EntryDetailScreen';
import { EntryMainScreen } from '../screens/entries/EntryMainScreen';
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
import { HomeScreen } from '../screens/titles/HomeScreen';
import { MainPageScreen } from '../screens/titles/MainPageScreen';
import { GroupInfoScreen } from '../screens/social/GroupInfoScreen';
import { GroupMessageRoomScreen } from '../screens/social/GroupMessageRoomScreen';
import { LikedListScreen } from '../screens/social/LikedListScreen';
import { OtherProfileScreen } from '../screens/social/OtherProfileScreen';
import { ProfileScreen } from '../screens/social/ProfileScreen';
import { FlentUserScreen } from '../screens/social/FlentUserScreen';
import { SwipeMatchScreen } from '../screens/social/SwipeMatchScreen';
import { NewFilmListScreen } from '../screens/titles/NewFilmListScreen';
import { MessageRoomScreen } from '../screens/social/MessageRoomScreen';
import { MessagesScreen } from '../screens/social/MessagesScreen';
import type { AuthParamList, SettingsParamList, StackRouteName } from '../navigation/routes';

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
  Home: HomeScreen,
  MessageRoom: MessageRoomScreen,
  GroupMessageRoom: GroupMessageRoomScreen,
  OtherProfile: OtherProfileScreen,
  howtouse: HowToUseScreen,
  Profile: ProfileScreen,
  EntryDetail: EntryDetailScreen,
  AddComment: AddCommentScreen,
  NewFilmList: NewFilmListScreen,
  EntryMain: EntryMainScreen,
  userInformation: UserInformationScreen,
  AwardList: AwardListScreen,
  AddEntry: AddEntryScreen,
  SwipeMatch: SwipeMatchScreen,
  Messages: MessagesScreen,
  groupInfo: GroupInfoScreen,
  FlentUser: FlentUserScreen,
  LikedList: LikedListScreen,
  UserInformation: UserInformationScreen,
};
