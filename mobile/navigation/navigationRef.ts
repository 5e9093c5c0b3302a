import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { TAB_NAMES, TAB_STACK_ROUTES } from './routes';
import type { AppTabParamList, StackRouteName, StackRouteParams, TabName } from './routes';

/** The handle on the signed-in container: ready while the signed-in tree is shown, empty otherwise. */
export const navigationRef = createNavigationContainerRef<AppTabParamList>();

// Conversations and the people in them belong with the messages tab when the caller's tab lacks them.
const MESSAGE_ROUTES: readonly StackRouteName[] = ['Messages', 'MessageRoom', 'GroupMessageRoom', 'OtherProfile', 'groupInfo'];

/**
 * The tab whose stack should open `route`: the given tab when its stack holds it, else the messages
 * tab for conversation routes, else the first tab that holds it.
 */
export function tabForRoute(route: StackRouteName, preferred?: TabName): TabName | undefined {
  const holds = (tab: TabName) => (TAB_STACK_ROUTES[tab] as readonly string[]).includes(route);
  if (preferred && holds(preferred)) return preferred;
  if (MESSAGE_ROUTES.includes(route)) return 'Messages';
  return TAB_NAMES.find(holds);
}

/**
 * Opens `route` from any screen. A navigator between the caller and the tab navigator that holds
 * the route handles it as a plain navigate; otherwise the route opens in the stack of a tab that
 * holds it, and that tab is shown.
 */
export function navigateToRoute<R extends StackRouteName>(
  navigation: NavigationProp<ParamListBase>,
  route: R,
  params?: StackRouteParams[R],
): void {
  let current: NavigationProp<ParamListBase> | undefined = navigation;
  while (current) {
    const state = current.getState();
    if (state?.routeNames.includes(route)) {
      current.navigate(route as string, params as object | undefined);
      return;
    }
    if (state && (TAB_NAMES as readonly string[]).every((tab) => state.routeNames.includes(tab))) {
      const focused = state.routes[state.index]?.name as TabName | undefined;
      const tab = tabForRoute(route, focused);
      if (tab) current.navigate(tab, { screen: route, params });
      return;
    }
    current = current.getParent();
  }
}

/** Opens `route` through the handle, starting at the tab navigator; does nothing while signed out. */
export function navigateFromRoot<R extends StackRouteName>(route: R, params?: StackRouteParams[R]): void {
  if (!navigationRef.isReady()) return;
  const rootState = navigationRef.getRootState();
  const focused = rootState?.routes[rootState.index]?.name as TabName | undefined;
  const tab = tabForRoute(route, focused);
  // Aimed at the tab navigator itself: the focused stack would otherwise take a tab name it also holds.
  if (tab && rootState) {
    navigationRef.dispatch({ ...CommonActions.navigate(tab, { screen: route, params }), target: rootState.key });
  }
}
