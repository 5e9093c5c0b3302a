/*
 * Maps route names to the components that draw them, one table per kind of navigator. Each table
 * is a `Record` over the keys of its param list, so a route added to `routes.ts` fails to compile
 * until it has an entry here. One placeholder component can serve many routes because it reads the
 * current route's name itself. `ComponentType<any>` means the compiler does not compare a screen's
 * props with the params declared for its route.
 */
import type { ComponentType } from 'react';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { MainDetailScreen } from '../screens/titles/MainDetailScreen';
import { MainPageScreen } from '../screens/titles/MainPageScreen';
import { GroupInfoScreen } from '../screens/social/GroupInfoScreen';
import { GroupMessageRoomScreen } from '../screens/social/GroupMessageRoomScreen';
import { MessageRoomScreen } from '../screens/social/MessageRoomScreen';
import { MessagesScreen } from '../screens/social/MessagesScreen';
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

/**
 * `userInformation` and `howtouse` are keys of `stackScreens` too; the tables are independent, so
 * replacing the placeholder in one leaves the other as it is.
 */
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
  MessageRoom: MessageRoomScreen,
  GroupMessageRoom: GroupMessageRoomScreen,
  OtherProfile: RoutePlaceholder,
  howtouse: RoutePlaceholder,
  Profile: RoutePlaceholder,
  EntryDetail: RoutePlaceholder,
  AddComment: RoutePlaceholder,
  NewFilmList: RoutePlaceholder,
  EntryMain: RoutePlaceholder,
  userInformation: RoutePlaceholder,
  AwardList: RoutePlaceholder,
  AddEntry: RoutePlaceholder,
  SwipeMatch: RoutePlaceholder,
  Messages: MessagesScreen,
  groupInfo: GroupInfoScreen,
  FlentUser: RoutePlaceholder,
  LikedList: RoutePlaceholder,
  UserInformation: RoutePlaceholder,
};
