import type { LinkingOptions } from '@react-navigation/native';
import type { AppTabParamList } from './routes';

/** The https prefix of the app's web links; a setting inlined at build time. */
export const DEEP_LINK_WEB_PREFIX = process.env.EXPO_PUBLIC_DEEP_LINK_PREFIX || 'https://quibster.app';

export const DEEP_LINK_SCHEME = 'quib://';

/**
 * The signed-in container's links. `home/` and `profile/` open in the home tab, whose stack is the
 * only one holding them, with the home page kept below so going back stays inside the app.
 */
export const linking: LinkingOptions<AppTabParamList> = {
  prefixes: [DEEP_LINK_WEB_PREFIX, DEEP_LINK_SCHEME],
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
