import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationAction, NavigationProp, NavigationState, ParamListBase, PartialState } from '@react-navigation/native';
import { TAB_NAMES, TAB_STACK_ROUTES } from './routes';
import type { AppTabParamList, StackRouteName, StackRouteParams, TabName } from './routes';

/** The handle on the signed-in container: ready while the signed-in tree is shown, empty otherwise. */
export const navigationRef = createNavigationContainerRef<AppTabParamList>();

// Conversations and the people in them belong with the messages tab when the caller's tab lacks them.
const MESSAGE_ROUTES: readonly StackRouteName[] = ['Messages', 'MessageRoom', 'GroupMessageRoom', 'OtherProfile', 'groupInfo'];

// A chat opened from outside its list always sits right on the list, so leaving it shows the list.
const CHAT_ROUTES: readonly StackRouteName[] = ['MessageRoom', 'GroupMessageRoom'];

/**
 * The tab whose stack should open `route`: the messages tab for chats, else the given tab when its
 * stack holds the route, else the messages tab for the other conversation routes, else the first
 * tab that holds it.
 */
export function tabForRoute(route: StackRouteName, preferred?: TabName): TabName | undefined {
  const holds = (tab: TabName) => (TAB_STACK_ROUTES[tab] as readonly string[]).includes(route);
  if (CHAT_ROUTES.includes(route)) return 'Messages';
  if (preferred && holds(preferred)) return preferred;
  if (MESSAGE_ROUTES.includes(route)) return 'Messages';
  return TAB_NAMES.find(holds);
}

type TabsState = NavigationState | PartialState<NavigationState>;

/**
 * The actions, for the tab navigator whose state is `tabs`, that open `route` in `tab`'s stack.
 * The tab's first screen only switches tabs, so the stack shows what it showed when it was left.
 * A route opened in another tab, and every chat, is laid right on that stack's first screen, so
 * going back from it shows the tab's own start; in the focused tab other routes open as a plain
 * navigate in its stack. The tab itself is always entered without params: params kept on the tab
 * route would open the same screen again on every later switch to the tab.
 */
export function openInTabActions<R extends StackRouteName>(
  tabs: TabsState,
  tab: TabName,
  route: R,
  params?: StackRouteParams[R],
): NavigationAction[] {
  const tabsKey = tabs.key;
  const switchTab: NavigationAction = { ...CommonActions.navigate(tab), ...(tabsKey ? { target: tabsKey } : {}) };
  const root = TAB_STACK_ROUTES[tab][0];
  if (route === root) return [switchTab];
  const focused = tabs.routes[tabs.index ?? 0]?.name;
  const stack = tabs.routes.find((r) => r.name === tab)?.state;
  if (focused === tab && !CHAT_ROUTES.includes(route)) {
    return [{ ...CommonActions.navigate(tab, { screen: route, params }), ...(tabsKey ? { target: tabsKey } : {}) }];
  }
  if (!stack?.key) {
    // A stack not yet built starts with its first screen under the opened one.
    return [{ ...CommonActions.navigate(tab, { screen: route, params, initial: false }), ...(tabsKey ? { target: tabsKey } : {}) }];
  }
  const bottom = stack.routes[0];
  const rootRoute = bottom && bottom.name === root ? bottom : { name: root };
  return [
    { ...CommonActions.reset({ index: 1, routes: [rootRoute, { name: route, params }] } as never), target: stack.key },
    switchTab,
  ];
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
    if (state && (TAB_NAMES as readonly string[]).every((tab) => state.routeNames.includes(tab))) {
      const focused = state.routes[state.index]?.name as TabName | undefined;
      const tab = tabForRoute(route, focused);
      if (tab) for (const action of openInTabActions(state, tab, route, params)) current.dispatch(action);
      return;
    }
    if (state?.routeNames.includes(route)) {
      current.navigate(route as string, params as object | undefined);
      return;
    }
    current = current.getParent();
  }
}

/** Opens `route` through the handle, starting at the tab navigator; does nothing while signed out. */
export function navigateFromRoot<R extends StackRouteName>(route: R, params?: StackRouteParams[R]): void {
  if (!navigationRef.isReady()) return;
  const rootState = navigationRef.getRootState();
  if (!rootState) return;
  const focused = rootState.routes[rootState.index]?.name as TabName | undefined;
  const tab = tabForRoute(route, focused);
  // Aimed at the tab navigator itself: the focused stack would otherwise take a tab name it also holds.
  if (tab) for (const action of openInTabActions(rootState, tab, route, params)) navigationRef.dispatch(action);
}
