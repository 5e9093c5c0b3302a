/*
 * Ties route names to screen components in three tables: signed-out routes, settings routes and
 * tab-stack routes. MainPageScreen is imported directly, so its code loads together with this
 * module; the other components are wrappers made by lazyScreen, each a single constant that
 * several routes may share. The tables are typed as records over the route names, so a route added
 * to a param list does not compile until it has a screen here. Declaration order matters, because
 * the wrappers are created from top to bottom as the module is evaluated.
 */
import type { ComponentType } from 'react';
import { MainPageScreen } from '../screens/titles/MainPageScreen';
import { lazyScreen } from './lazyScreen';
import type { AuthParamList, SettingsParamList, StackRouteName } from '../navigation/routes';

// Every screen but the first one signed in loads its code when first opened; screens that share a
// heavy library load from one module so the library comes in one chunk. They are listed in the
// order the preload after the first screen fetches them: the tabs first, the signed-out forms last.
const AddCommentScreen = lazyScreen(() => import('./entryScreens').then((m) => m.AddCommentScreen));
/**
 * The import names the same module as the other entry screens, so once one of them has loaded it
 * the rest reuse it. The then step picks one named export, because import() resolves to the whole
 * module object.
 */
const AddEntryScreen = lazyScreen(() => import('./entryScreens').then((m) => m.AddEntryScreen));
const AwardListScreen = lazyScreen(() => import('./entryScreens').then((m) => m.AwardListScreen));
const EntryDetailScreen = lazyScreen(() => import('./entryScreens').then((m) => m.EntryDetailScreen));
const EntryMainScreen = lazyScreen(() => import('./entryScreens').then((m) => m.EntryMainScreen));
const AccountSettingsScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.AccountSettingsScreen));
const GenderSelectScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.GenderSelectScreen));
const HowToUseScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.HowToUseScreen));
const LanguageSelectScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.LanguageSelectScreen));
/**
 * Four settings routes show this one component: aboutQuib, privacyPolicy, kvkk and usePolicy. The
 * table holds nothing that tells them apart, so which text appears is not decided here.
 */
const LegalTextScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.LegalTextScreen));
const SettingsScreen = lazyScreen(() => import('./settingsScreens').then((m) => m.SettingsScreen));
/**
 * Imported from its own file rather than through chatRoomScreens, so opening the message list does
 * not by itself request the chat room module.
 */
const MessagesScreen = lazyScreen(() => import('../screens/social/MessagesScreen').then((m) => m.MessagesScreen));
const GroupMessageRoomScreen = lazyScreen(() => import('./chatRoomScreens').then((m) => m.GroupMessageRoomScreen));
const MessageRoomScreen = lazyScreen(() => import('./chatRoomScreens').then((m) => m.MessageRoomScreen));
const MainDetailScreen = lazyScreen(() => import('./titleScreens').then((m) => m.MainDetailScreen));
const HomeScreen = lazyScreen(() => import('./titleScreens').then((m) => m.HomeScreen));
const NewFilmListScreen = lazyScreen(() => import('./titleScreens').then((m) => m.NewFilmListScreen));
const OtherProfileScreen = lazyScreen(() => import('./profileScreens').then((m) => m.OtherProfileScreen));
const ProfileScreen = lazyScreen(() => import('./profileScreens').then((m) => m.ProfileScreen));
const FlentUserScreen = lazyScreen(() => import('./profileScreens').then((m) => m.FlentUserScreen));
const SwipeMatchScreen = lazyScreen(() => import('../screens/social/SwipeMatchScreen').then((m) => m.SwipeMatchScreen));
const GroupInfoScreen = lazyScreen(() => import('../screens/social/GroupInfoScreen').then((m) => m.GroupInfoScreen));
const LikedListScreen = lazyScreen(() => import('../screens/social/LikedListScreen').then((m) => m.LikedListScreen));
const ForgotPasswordScreen = lazyScreen(() => import('./formScreens').then((m) => m.ForgotPasswordScreen));
const GetStartedScreen = lazyScreen(() => import('./formScreens').then((m) => m.GetStartedScreen));
const LoginScreen = lazyScreen(() => import('./formScreens').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('./formScreens').then((m) => m.RegisterScreen));
const WelcomeScreen = lazyScreen(() => import('./formScreens').then((m) => m.WelcomeScreen));
/**
 * This form and the two after it are opened from settings but load from formScreens, so
 * settingsScreens alone does not cover the settings table.
 */
const ChangePasswordScreen = lazyScreen(() => import('./formScreens').then((m) => m.ChangePasswordScreen));
const DeleteAccountScreen = lazyScreen(() => import('./formScreens').then((m) => m.DeleteAccountScreen));
/**
 * Registered under three keys: userInformation in the settings table, and both userInformation and
 * UserInformation in stackScreens. Route names are case-sensitive, so the last two are separate
 * routes and the record type demands both.
 */
const UserInformationScreen = lazyScreen(() => import('./formScreens').then((m) => m.UserInformationScreen));

/** The screen each route shows. */
export const authScreens: Record<keyof AuthParamList, ComponentType<any>> = {
  Welcome: WelcomeScreen,
  GetStarted: GetStartedScreen,
  Login: LoginScreen,
  Register: RegisterScreen,
  ForgotPass: ForgotPasswordScreen,
};

/**
 * Twelve routes share nine components here. ComponentType<any> lets screens with different props
 * sit in one table, at the price that the compiler does not check a screen's props against its
 * route's params.
 */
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
