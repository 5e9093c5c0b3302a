import { Provider } from 'react-redux';
import { render, screen } from '@testing-library/react-native';
import { startRealServer, type RealServer } from './realServer';
import { startRecordingApi, type RecordingApi } from './recordingApi';

/**
 * Loads the signed-in tree with the real screens, its network pointing at `apiUrl`. The
 * addresses are fixed when the modules load, so this runs before anything else is required.
 */
export function loadSignedInApp(apiUrl: string, realtimeUrl?: string) {
  process.env.EXPO_PUBLIC_API_BASE_URL = apiUrl;
  // Without a realtime server nothing listens: realtime clients of the screens stay unconnected.
  process.env.EXPO_PUBLIC_REALTIME_URL = realtimeUrl ?? 'http://127.0.0.1:9';
  const app = {
    net: require('../net') as typeof import('../net'),
    kv: (require('../platform/keyValueStore') as typeof import('../platform/keyValueStore')).keyValueStore,
    store: require('../store') as typeof import('../store'),
    navigation: require('../navigation') as typeof import('../navigation'),
    navigators: require('../app/navigators') as typeof import('../app/navigators'),
    NavigationContainer: (require('@react-navigation/native') as typeof import('@react-navigation/native')).NavigationContainer,
    RootFlashHost: (require('../ui') as typeof import('../ui')).RootFlashHost,
  };

  /** Draws the signed-in tabs with the app's flash host, as the root container does once signed in. */
  async function renderSignedIn() {
    const { NavigationContainer, RootFlashHost, navigation, navigators, store } = app;
    render(
      <Provider store={store.store}>
        <NavigationContainer ref={navigation.navigationRef}>
          <navigators.AppStack />
        </NavigationContainer>
        <RootFlashHost />
      </Provider>,
    );
    await screen.findByTestId('tab-bar');
  }

  /** The route shown now, with its params. */
  const currentRoute = () => app.navigation.navigationRef.getCurrentRoute();

  /** Opens a title page in the home tab's stack. */
  const openTitle = (films_id: number | string) => app.navigation.navigateFromRoot('MainDetail', { films_id });

  return { ...app, renderSignedIn, currentRoute, openTitle };
}

export type SignedInApp = ReturnType<typeof loadSignedInApp>;

/** Sets up a test file against canned answers; every test starts signed in with `token`. */
export function useCannedApi(token: string): { api: RecordingApi; app: SignedInApp } {
  const suite = {} as { api: RecordingApi; app: SignedInApp };
  beforeAll(async () => {
    suite.api = await startRecordingApi();
    suite.app = loadSignedInApp(suite.api.url);
  });
  afterAll(() => suite.api.close());
  beforeEach(async () => {
    suite.api.requests.length = 0;
    await suite.app.kv.setItem('userToken', token);
  });
  return suite;
}

/** Sets up a test file against the real server with the demo catalogue, signed in as its first demo account. */
export function useRealServer(options: { realtime?: boolean } = {}): { server: RealServer; app: SignedInApp; token: string } {
  const suite = {} as { server: RealServer; app: SignedInApp; token: string };
  beforeAll(async () => {
    suite.server = await startRealServer();
    suite.app = loadSignedInApp(suite.server.apiUrl, options.realtime ? suite.server.realtimeUrl : undefined);
    const account = suite.server.demoAccounts[0];
    const login = await suite.app.net.loginUser(account?.email ?? '', account?.password ?? '');
    suite.token = String(login.ok ? suite.app.net.field(login.body, 'users_token') : '');
    await suite.app.kv.setItem('userToken', suite.token);
  }, 60000);
  afterAll(() => suite.server?.stop());
  beforeEach(() => suite.app.kv.setItem('userToken', suite.token));
  return suite;
}
