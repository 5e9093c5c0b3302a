import type { ComponentType } from 'react';
import { AddCommentScreen } from '../screens/entries/AddCommentScreen';
import { AddEntryScreen } from '../screens/entries/AddEntryScreen';
import { AwardListScreen } from '../screens/entries/AwardListScreen';
import { EntryDetailScreen } from '../screens/entries/EntryDetailScreen';
import { EntryMainScreen } from '../screens/entries/EntryMainScreen';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { MainDetailScreen } from '../screens/titles/MainDetailScreen';
import { MainPageScreen } from '../screens/titles/MainPageScreen';
import { GroupInfoScreen } from '../screens/social/GroupInfoScreen';
import { GroupMessageRoomScreen } from '../screens/social/GroupMessageRoomScreen';
import { LikedListScreen } from '../screens/social/LikedListScreen';
import { OtherProfileScreen } from '../screens/social/OtherProfileScreen';
import { ProfileScreen } from '../screens/social/ProfileScreen';
import { FlentUserScreen } from '../screens/social/FlentUserScreen';
import { SwipeMatchScreen } from '../screens/social/SwipeMatchScreen';
import { NewFilmListScreen } from '../screens/titles/NewFilmListScreen';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { AuthParamList, SettingsParamList, StackRouteName } from './routes';

/** The screen each route shows; every route without its own screen yet shows the placeholder. */
export const authScreens: Record<keyof AuthParamList, ComponentType<any>> = {
  Welcome: RoutePlaceholder,
  GetStarted: RoutePlaceholder,
  Login: LoginScreen,
  Register: RoutePlaceholder,
  ForgotPass: RoutePlaceholder,
};

export const settingsScreens: Record<keyof SettingsParamList, ComponentType<any>> = {
  Settings: RoutePlaceholder,
  userInformation: RoutePlaceholder,
  accountSettings: RoutePlaceholder,
  changePassword: RoutePlaceholder,
  aboutQuib: RoutePlaceholder,
  privacyPolicy: RoutePlaceholder,
  GenderSelect: RoutePlaceholder,
  LanguageSelect: RoutePlaceholder,
  DeleteAccount: RoutePlaceholder,
  kvkk: RoutePlaceholder,
  usePolicy: RoutePlaceholder,
  howtouse: RoutePlaceholder,
};

/** Screens of the tab stacks; `Settings` is the nested settings stack and is filled in by the navigators. */
export const stackScreens: Record<Exclude<StackRouteName, 'Settings'>, ComponentType<any>> = {
  MainPage: MainPageScreen,
  MainDetail: MainDetailScreen,
  Home: RoutePlaceholder,
  MessageRoom: RoutePlaceholder,
  GroupMessageRoom: GroupMessageRoomScreen,
  OtherProfile: OtherProfileScreen,
  howtouse: RoutePlaceholder,
  Profile: ProfileScreen,
  EntryDetail: EntryDetailScreen,
  AddComment: AddCommentScreen,
  NewFilmList: NewFilmListScreen,
  EntryMain: EntryMainScreen,
  userInformation: RoutePlaceholder,
  AwardList: AwardListScreen,
  AddEntry: AddEntryScreen,
  SwipeMatch: SwipeMatchScreen,
  Messages: RoutePlaceholder,
  groupInfo: GroupInfoScreen,
  FlentUser: FlentUserScreen,
  LikedList: LikedListScreen,
  UserInformation: RoutePlaceholder,
};
