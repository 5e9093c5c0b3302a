/*
 * Describes the app's routes as types plus a few runtime lists. `TAB_STACK_ROUTES` is the source
 * for the tabs: their names, order and param lists are derived from it, while each route's params
 * come from `StackRouteParams`. `satisfies` rejects a listed route that has no params entry, and
 * `as const` keeps the literal names the derived types need. Order inside a list matters as well,
 * since `linkAction` and `openInTabActions` take the first name as the tab's root.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { EntryRecord, GroupRoomRecord, LikerItem, MatchRecord } from '@quib/protocol';

/**
 * Indexing with `[number]` takes the element type of each array in the group room record, so these
 * types follow the protocol package.
 */
export type RoomRecord = GroupRoomRecord['roomInfo'][number];
export type RoomMember = GroupRoomRecord['users'][number];
export type RoomTitle = GroupRoomRecord['films'][number];

export type AuthParamList = {
  Welcome: undefined;
  GetStarted: undefined;
  Login: undefined;
  Register: undefined;
  ForgotPass: undefined;
};

export type SettingsParamList = {
  Settings: undefined;
  userInformation: undefined;
  accountSettings: undefined;
  changePassword: undefined;
  aboutQuib: undefined;
  privacyPolicy: undefined;
  GenderSelect: undefined;
  LanguageSelect: undefined;
  DeleteAccount: undefined;
  kvkk: undefined;
  usePolicy: undefined;
  howtouse: undefined;
};

/** One author's entry list when pushed; the tab itself takes no params. */
export type EntryMainParams = { filterUser: true; userToken: string; nickname: string } | undefined;

/** The params of every route that lives in the tab stacks. */
export type StackRouteParams = {
  MainPage: undefined;
  MainDetail: { films_id: number | string };
  Home: undefined;
  MessageRoom: { item: MatchRecord };
  /** `info` is missing when the room's answer held no title record. */
  GroupMessageRoom: { item: RoomRecord; users: RoomMember[]; info: RoomTitle | undefined };
  /**
   * The route holds a navigator of its own, so its params may name an inner screen, as in `{
   * screen: 'changePassword' }`.
   */
  Settings: NavigatorScreenParams<SettingsParamList> | undefined;
  OtherProfile: { token: string; room?: string; matchedFilmName?: string; groupRoom?: boolean };
  howtouse: undefined;
  Profile: undefined;
  EntryDetail: { entryId: number | string; item: EntryRecord | Record<string, unknown> };
  AddComment: { entry: EntryRecord };
  NewFilmList: { header: string; type: 'nowwatching' | 'topliked' | 'talking' | 'point' };
  EntryMain: EntryMainParams;
  /**
   * Distinct from `UserInformation` below: route names are case-sensitive, and the two sit in
   * different tab stacks.
   */
  userInformation: undefined;
  AwardList: undefined;
  AddEntry: undefined;
  SwipeMatch: undefined;
  Messages: undefined;
  groupInfo: { info: RoomRecord; filmInfo: RoomTitle | undefined; users: RoomMember[] };
  FlentUser: undefined;
  LikedList: { likedList: LikerItem[] };
  UserInformation: undefined;
};

export type StackRouteName = keyof StackRouteParams;

/** Routes of each tab's stack, in registration order; the first is the stack's initial route. */
export const TAB_STACK_ROUTES = {
  MainPage: [
    'MainPage',
    'MainDetail',
    'Home',
    'MessageRoom',
    'GroupMessageRoom',
    'Settings',
    'OtherProfile',
    'howtouse',
    'Profile',
    'EntryDetail',
    'AddComment',
    'NewFilmList',
    'EntryMain',
    'userInformation',
  ],
  EntryMain: ['EntryMain', 'AwardList', 'EntryDetail', 'AddEntry', 'AddComment', 'MainDetail'],
  SwipeMatch: ['SwipeMatch', 'Messages', 'MessageRoom', 'GroupMessageRoom', 'Settings', 'howtouse'],
  Messages: ['Messages', 'MessageRoom', 'GroupMessageRoom', 'Settings', 'OtherProfile', 'howtouse', 'groupInfo'],
  FlentUser: ['FlentUser', 'LikedList', 'UserInformation'],
} as const satisfies Record<string, readonly StackRouteName[]>;

export type TabName = keyof typeof TAB_STACK_ROUTES;
/**
 * Key order is declaration order, and `tabForRoute` falls back to the first match: `MainDetail`
 * asked for from `FlentUser` opens in `MainPage`, not in `EntryMain`.
 */
export const TAB_NAMES = Object.keys(TAB_STACK_ROUTES) as TabName[];

/**
 * Picks the params of the routes one tab lists; for `FlentUser` that leaves `FlentUser`,
 * `LikedList` and `UserInformation`.
 */
type TabStackParams<T extends TabName> = Pick<StackRouteParams, (typeof TAB_STACK_ROUTES)[T][number]>;
export type MainStackParamList = TabStackParams<'MainPage'>;
export type EntryStackParamList = TabStackParams<'EntryMain'>;
export type SwipeMatchStackParamList = TabStackParams<'SwipeMatch'>;
export type MessageStackParamList = TabStackParams<'Messages'>;
export type FlentUserStackParamList = TabStackParams<'FlentUser'>;

/**
 * `undefined` lets a tab be entered without params, which is how `openInTabActions` switches tabs.
 */
export type AppTabParamList = {
  [T in TabName]: NavigatorScreenParams<TabStackParams<T>> | undefined;
};

/** Routes whose open screen hides the tab bar of their tab. */
export const ROUTES_WITHOUT_TAB_BAR: readonly string[] = ['MessageRoom', 'GroupMessageRoom', 'groupInfo'];

/** Tabs that never hide the bar, whatever their stack shows. */
export const TABS_ALWAYS_WITH_BAR: readonly TabName[] = ['FlentUser'];
