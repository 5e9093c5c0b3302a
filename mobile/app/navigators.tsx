import { useState } from 'react';
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import type { Router, RouteProp } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { AppTabBar } from '../navigation/AppTabBar';
import { usePreloadScreensOnceDrawn } from './lazyScreen';
import { authScreens, settingsScreens, stackScreens } from './screens';
import {
  ROUTES_WITHOUT_TAB_BAR,
  TAB_NAMES,
  TAB_STACK_ROUTES,
  TABS_ALWAYS_WITH_BAR,
} from '../navigation/routes';
import type { AppTabParamList, AuthParamList, SettingsParamList, StackRouteParams, TabName } from '../navigation/routes';

/** The tab navigator's id, for code that must find it from inside a stack. */
export const TAB_NAVIGATOR_ID = 'AppTabs';

/**
 * In a browser a stack that fills the page lets its screens grow past the window so that the page
 * itself scrolls; the page does not scroll (every screen scrolls in its own views, as on a phone),
 * so each screen is held to the window's height instead.
 */
const boundedCard: StackNavigationOptions = { cardStyle: { flex: 1 } };

const slideFromRight: StackNavigationOptions = {
  ...boundedCard,
  headerShown: false,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};
const platformDefault: StackNavigationOptions = { ...boundedCard, headerShown: false, gestureEnabled: false };

/**
 * Stacks go back to a screen of the route already in the history, merging the new params, instead
 * of opening a second one; a caller that wants a new screen pushes.
 */
function returningRouter<R extends Router<any, any>>(original: R): R {
  return {
    ...original,
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload) {
        const given = action.payload as { pop?: boolean; merge?: boolean };
        const payload = { ...given, pop: given.pop ?? true, merge: given.merge ?? true };
        return original.getStateForAction(state, { ...action, payload } as typeof action, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const AuthNav = createStackNavigator<AuthParamList>();
const AUTH_ROUTES = Object.keys(authScreens) as (keyof AuthParamList)[];

/** The signed-out stack; its first route is taken once, when it is first shown. */
export function AuthStack({ showwelcome }: { showwelcome: boolean }) {
  const [initialRouteName] = useState<keyof AuthParamList>(showwelcome ? 'Welcome' : 'GetStarted');
  return (
    <AuthNav.Navigator UNSTABLE_router={returningRouter} initialRouteName={initialRouteName} screenOptions={platformDefault}>
      {AUTH_ROUTES.map((name) => (
        <AuthNav.Screen key={name} name={name} component={authScreens[name]} />
      ))}
    </AuthNav.Navigator>
  );
}

const SettingsNav = createStackNavigator<SettingsParamList>();
const SETTINGS_ROUTES = Object.keys(settingsScreens) as (keyof SettingsParamList)[];

/** The settings screens; every opening of a `Settings` route starts a new one at its list. */
export function SettingStacks() {
  return (
    <SettingsNav.Navigator UNSTABLE_router={returningRouter} initialRouteName="Settings" screenOptions={platformDefault}>
      {SETTINGS_ROUTES.map((name) => (
        <SettingsNav.Screen key={name} name={name} component={settingsScreens[name]} />
      ))}
    </SettingsNav.Navigator>
  );
}

function makeTabStack(tab: TabName, screenOptions: StackNavigationOptions, displayName: string) {
  const Nav = createStackNavigator<StackRouteParams>();
  const routes = TAB_STACK_ROUTES[tab];
  function TabStack() {
    return (
      <Nav.Navigator UNSTABLE_router={returningRouter} initialRouteName={routes[0]} screenOptions={screenOptions}>
        {routes.map((name) => (
          <Nav.Screen key={name} name={name} component={name === 'Settings' ? SettingStacks : stackScreens[name]} />
        ))}
      </Nav.Navigator>
    );
  }
  TabStack.displayName = displayName;
  return TabStack;
}

export const MainStacks = makeTabStack('MainPage', slideFromRight, 'MainStacks');
export const EntryStacks = makeTabStack('EntryMain', slideFromRight, 'EntryStacks');
export const SwipeMatchStacks = makeTabStack('SwipeMatch', platformDefault, 'SwipeMatchStacks');
export const MessageStacks = makeTabStack('Messages', slideFromRight, 'MessageStacks');
export const FlentUserStacks = makeTabStack('FlentUser', slideFromRight, 'FlentUserStacks');

const TAB_COMPONENTS: Record<TabName, () => React.JSX.Element> = {
  MainPage: MainStacks,
  EntryMain: EntryStacks,
  SwipeMatch: SwipeMatchStacks,
  Messages: MessageStacks,
  FlentUser: FlentUserStacks,
};

/** Whether a tab hides the bar while its own stack shows `focusedRoute` (nested stacks do not count). */
export function hidesTabBar(tab: TabName, focusedRoute: string | undefined): boolean {
  if (TABS_ALWAYS_WITH_BAR.includes(tab) || focusedRoute === undefined) return false;
  return ROUTES_WITHOUT_TAB_BAR.includes(focusedRoute);
}

function tabOptions(tab: TabName) {
  return ({ route }: { route: RouteProp<AppTabParamList, TabName> }): BottomTabNavigationOptions =>
    hidesTabBar(tab, getFocusedRouteNameFromRoute(route)) ? { tabBarStyle: { display: 'none' } } : {};
}

const Tabs = createBottomTabNavigator<AppTabParamList>();

/** The tab bar of the signed-in tree; once it is drawn, the other screens' code starts loading. */
function FirstScreenTabBar(props: BottomTabBarProps) {
  usePreloadScreensOnceDrawn();
  return <AppTabBar {...props} />;
}

/** The signed-in tree: one stack per tab, under the app's own tab bar. */
export function AppStack() {
  return (
    <Tabs.Navigator
      id={TAB_NAVIGATOR_ID}
      initialRouteName="MainPage"
      tabBar={(props) => <FirstScreenTabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true, tabBarHideOnKeyboard: true }}
    >
      {TAB_NAMES.map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={TAB_COMPONENTS[tab]} options={tabOptions(tab)} />
      ))}
    </Tabs.Navigator>
  );
}
