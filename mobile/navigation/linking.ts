import { CommonActions, getActionFromState } from '@react-navigation/native';
import type { LinkingOptions } from '@react-navigation/native';
import { Linking } from 'react-native';
import { TAB_STACK_ROUTES } from './routes';
import type { AppTabParamList, TabName } from './routes';

/** The https prefix of the app's web links; a setting inlined at build time. */
export const DEEP_LINK_WEB_PREFIX = process.env.EXPO_PUBLIC_DEEP_LINK_PREFIX || 'https://quibster.app';

export const DEEP_LINK_SCHEME = 'quib://';

let startLinkSpent = false;

/**
 * The link that started the app is for the first tree shown. When that is the signed-out tree the
 * link is dropped, so a later sign-in lands on the home page rather than on an old link.
 */
export function dropStartLink(): void {
  startLinkSpent = true;
}

/** The start link, once, for the signed-in tree shown first; later containers start at home. */
async function startLink(): Promise<string | null> {
  if (startLinkSpent) return null;
  startLinkSpent = true;
  return Linking.getInitialURL();
}

/**
 * A link that names a tab's first screen only switches to that tab, whose stack keeps what it
 * showed; navigating to the first screen itself would close everything open above it.
 */
export function linkAction(...[state, options]: Parameters<typeof getActionFromState>): ReturnType<typeof getActionFromState> {
  const tab = state.routes[0];
  const inner = tab?.state?.routes;
  const first = tab && (TAB_STACK_ROUTES as Record<string, readonly string[]>)[tab.name]?.[0];
  if (tab && state.routes.length === 1 && inner?.length === 1 && inner[0]?.name === first) {
    return CommonActions.navigate(tab.name as TabName) as ReturnType<typeof getActionFromState>;
  }
  return getActionFromState(state, options);
}

/**
 * The signed-in container's links. `home/` and `profile/` open in the home tab, whose stack is the
 * only one holding them, with the home page kept below so going back stays inside the app.
 */
export const linking: LinkingOptions<AppTabParamList> = {
  prefixes: [DEEP_LINK_WEB_PREFIX, DEEP_LINK_SCHEME],
  getInitialURL: startLink,
  getActionFromState: linkAction,
  config: {
    screens: {
      MainPage: {
        initialRouteName: 'MainPage',
        screens: { Home: 'home/', Profile: 'profile/' },
      },
      Messages: {
        initialRouteName: 'Messages',
        screens: { Messages: 'messages/' },
      },
    },
  },
};
