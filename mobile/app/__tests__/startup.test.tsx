/*
 * Starts the whole app against recording API and realtime servers and checks what start-up,
 * signing in and signing out do to the screens, the store, the stored keys, the requests and the
 * socket events. A test first sets any server answer, environment value or spy it needs, because
 * startApp loads the modules and renders at once. startApp fills storage, loads the app's modules
 * and hands back storage, store and view; it also leaves the renderer helpers and sockets in
 * variables shared with the teardown. Signing in later means storing userToken and then calling
 * login(), which takes no token itself.
 */
import type * as Rtl from '@testing-library/react-native/pure';
import { startRecordingApi, type RecordingApi } from '../../testing/recordingApi';
import { useRootServers } from '../../testing/startupAnswers';

// Makes the phone Turkish: the 'tr' expected when no language is stored and the button names such
// as "Sonraki" depend on it.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' }] }));

const servers = useRootServers();
/**
 * Stays undefined until startApp gets as far as loading the sockets, so a test that fails earlier
 * has nothing to disconnect.
 */
let sockets: typeof import('../../session/rootSockets') | undefined;
// Each test loads a fresh app, so the renderer is loaded fresh with it to share one React.
let act: typeof Rtl.act;
let waitFor: typeof Rtl.waitFor;
let fireEvent: typeof Rtl.fireEvent;
let cleanup: (() => void) | undefined;

// The tree is unmounted before its sockets are closed, and both variables are cleared so that the
// next test cannot tear down this one's app again.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  for (const socket of sockets ? [sockets.controlsSocket, sockets.roomMessageSocket, sockets.hubSocket] : []) socket.disconnect();
  sockets = undefined;
});

/** A phone with these stored keys, and the app started on it. */
async function startApp(stored: Record<string, string>) {
  // Required here rather than imported at the top, so that this is the same fresh instance the app
  // will read. The keys are written before the app is loaded and rendered, so start-up finds them
  // in place.
  const kv = require('../../platform/keyValueStore').keyValueStore as typeof import('../../platform/keyValueStore').keyValueStore;
  for (const [key, value] of Object.entries(stored)) await kv.setItem(key as never, value);
  const store = require('../../store') as typeof import('../../store');
  const App = require('../App').default;
  // The modules were loaded anew for this test, after the set-up preloaded the screens' code: load it
  // again, as the app has by the time a user taps.
  await (require('../lazyScreen') as typeof import('../lazyScreen')).preloadScreens();
  // Loaded after the app from the same set of modules, so these are the app's own sockets and not
  // second copies.
  sockets = require('../../session/rootSockets');
  const rtl = require('@testing-library/react-native/pure') as typeof Rtl;
  ({ act, waitFor, fireEvent } = rtl);
  // The "pure" entry of the testing library does not unmount by itself after a test, so its
  // cleanup is kept for afterEach.
  cleanup = rtl.cleanup;
  const view = rtl.render(require('react').createElement(App));
  return { kv, store, view };
}

/**
 * Serves both as the exact set of start-up endpoints and, by its length, as the least number of
 * requests expected from the API that never answers.
 */
const START_REQUESTS = ['getQuibSettings.php', 'getUserProfile.php', 'getNotificationCount.php', 'sendOneSignalid.php', 'getUserNowWatching.php'];
// What the home page asks for itself once the signed-in tree shows; not a start-up step.
const HOME_PAGE_REQUESTS = ['getNewHomePage.php'];
const startRequests = () => servers.api.requests.map((r) => r.endpoint).filter((endpoint) => !HOME_PAGE_REQUESTS.includes(endpoint));
/**
 * Comparing sets ignores order and repeats, but an endpoint outside the list still fails. It shows
 * that the requests arrived, not that the app has handled their answers.
 */
const waitForStartRequests = () => waitFor(() => expect(new Set(startRequests())).toEqual(new Set(START_REQUESTS)));
// The remote sheet hands the phone's volume to the browser when it is built; that is not a start-up step.
const controlsEvents = () =>
  servers.realtime.events.filter((e) => e.namespace === '/controls' && e.event !== 'setVolume').map((e) => [e.event, e.payload]);

describe('the first start on a new phone', () => {
  test('shows the loading overlay, then the intro; requests go out with the text "null"', async () => {
    const { kv, store, view } = await startApp({});
    expect(view.getByTestId('loading-overlay')).toBeTruthy();
    expect(await view.findByTestId('welcome-screen')).toBeTruthy();
    await waitForStartRequests();
    for (const endpoint of ['getUserProfile.php', 'getNotificationCount.php', 'sendOneSignalid.php']) {
      expect(servers.api.fieldsOf(endpoint)[0]?.user_token).toBe('null');
    }
    // The settings request carries no token field at all, unlike the three above, which send one
    // even with nobody signed in.
    expect(servers.api.fieldsOf('getQuibSettings.php')[0]).not.toHaveProperty('user_token');
    expect(servers.api.fieldsOf('sendOneSignalid.php')[0]?.onesignal_id).toBe('');
    // Exact equality pins both order and number: room goes first, then giveDuration, and nothing
    // else. Here userId is a real null, whereas the requests carry the text "null".
    await waitFor(() =>
      expect(controlsEvents()).toEqual([
        ['room', { userId: null }],
        ['giveDuration', { userId: null }],
      ]),
    );
    // Showing the intro must not mark it as seen; the key is written when the intro is finished.
    expect(await kv.getItem('showwelcome')).toBeNull();
    expect(store.store.getState()).toMatchObject({ auth: { is_logged: false }, app: { is_loaded: true } });
    // Steps that run also with nobody signed in: the unread dot, the share flag and the name.
    await waitFor(() => expect(store.store.getState().hasNotification.notification).toBe(true));
    expect(store.store.getState().showsharewatch.showshare).toBe(true);
    expect(await kv.getItem('myname')).toBe('Ada');
  });
});

describe('the intro within one run', () => {
  test('finished, then a registration and a sign-out: the start screen shows, not the intro again', async () => {
    const { kv, store, view } = await startApp({});
    expect(await view.findByTestId('welcome-screen')).toBeTruthy();
    // Its buttons are buttons to a screen reader; "Önceki" shows from the second page on.
    expect(view.queryByRole('button', { name: 'Önceki' })).toBeNull();
    // Three presses, for page 1, 2 and 3, lead from the first page to the fourth and last, where
    // "Sonraki" gives way to "Hazırım".
    for (let page = 1; page < 4; page += 1) {
      act(() => fireEvent.press(view.getByRole('button', { name: 'Sonraki' })));
      expect(view.getByRole('button', { name: 'Önceki' })).toBeTruthy();
    }
    expect(view.queryByRole('button', { name: 'Sonraki' })).toBeNull();
    act(() => fireEvent.press(view.getByRole('button', { name: 'Hazırım' })));
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    await waitFor(async () => expect(await kv.getItem('showwelcome')).toBe('true'));

    await act(async () => {
      await kv.setItem('userToken', 'new-tok');
      store.login();
    });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    // AuthStack takes its first route when it mounts, and signing out mounts it anew, so by then
    // it must be given the flag as the finished intro left it, not as it was read at start.
    await act(async () => store.logout());
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    expect(view.queryByTestId('welcome-screen')).toBeNull();
  });
});

describe('later starts', () => {
  test('after the intro was seen the signed-out tree opens at GetStarted', async () => {
    const { kv, view } = await startApp({ showwelcome: 'true' });
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    expect(view.queryByTestId('welcome-screen')).toBeNull();
    expect(await kv.getItem('showwelcome')).toBe('true');
  });

  test('a stored token opens the signed-in tree directly and goes with every request and with room', async () => {
    const { store, view } = await startApp({ userToken: 'tok-1', showwelcome: 'true', oneSignalId: 'push-9' });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    expect(view.queryByTestId('getstarted-screen')).toBeNull();
    expect(store.store.getState().auth.is_logged).toBe(true);
    await waitForStartRequests();
    // Comparing the whole list also proves that the push id was uploaded exactly once.
    expect(servers.api.fieldsOf('sendOneSignalid.php')).toEqual([{ key: expect.any(String), user_token: 'tok-1', onesignal_id: 'push-9' }]);
    expect(servers.api.fieldsOf('getUserProfile.php')[0]?.user_token).toBe('tok-1');
    await waitFor(() => expect(controlsEvents().slice(0, 2)).toEqual([
      ['room', { userId: 'tok-1' }],
      ['giveDuration', { userId: 'tok-1' }],
    ]));
  });

  // The text '0' is the telling row: it is truthy in JavaScript, so a plain truthiness check would
  // wrongly show sharing.
  test.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['yes', true],
  ])('quib_sharewatch %p sets sharing to %p', async (flag, shown) => {
    servers.api.answer('getQuibSettings.php', { body: [{ quib_sharewatch: flag }] });
    const { store } = await startApp({ showwelcome: 'true' });
    await waitForStartRequests();
    await waitFor(() => expect(store.store.getState().showsharewatch.showshare).toBe(shown));
    // Sharing is hidden until the settings answer is handled, so the rows expecting false can pass
    // the wait above too early. The pause lets a late answer change the value before it is checked
    // again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.store.getState().showsharewatch.showshare).toBe(shown);
  });
});

describe('stored flags read at start-up', () => {
  // A missing userInfoDone reads as null and leaves the form alone, 'false' asks for it and 'true'
  // hides it, so only the third row expects show to be true.
  test.each<[string, Record<string, string>, { language: string; show: boolean }]>([
    ['nothing stored: the device language, no profile form', {}, { language: 'tr', show: false }],
    ['"en" stored on a Turkish phone', { language: 'en' }, { language: 'en', show: false }],
    ['the profile form not yet sent', { userInfoDone: 'false' }, { language: 'tr', show: true }],
    ['the profile form sent', { userInfoDone: 'true' }, { language: 'tr', show: false }],
  ])('%s', async (_case, stored, expected) => {
    const { store, view } = await startApp({ showwelcome: 'true', ...stored });
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    // A hidden form is also the state before the flag is read, so the pause gives a late read time
    // to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const state = store.store.getState();
    expect({ language: state.language.language, show: state.userinfomodal.show }).toEqual(expected);
  });
});

describe('when the API cannot be reached', () => {
  test('the app still becomes loaded on the right tree; sharing stays hidden and myname keeps its value', async () => {
    // Nothing normally listens on this port, so connections are refused at once, unlike the
    // hanging server of the next group. It is set before startApp so that the freshly loaded
    // modules see it.
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:1/razevover';
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { kv, store, view } = await startApp({ userToken: 'tok', myname: 'Old' });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    // Both checks below expect no change, so the failures need time to come in first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(store.store.getState().showsharewatch.showshare).toBe(false);
    expect(await kv.getItem('myname')).toBe('Old');
  });
});

describe('when the API accepts requests and never answers', () => {
  let silent: RecordingApi;
  beforeAll(async () => {
    silent = await startRecordingApi();
    silent.hangAll();
  });
  afterAll(() => silent.close());

  test('nothing waits for it: the app becomes loaded and room goes out', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = silent.url;
    const { view } = await startApp({ userToken: 'tok', showwelcome: 'true' });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    // Only the API address was changed, so socket events still reach the usual realtime server.
    await waitFor(() => expect(controlsEvents()).toContainEqual(['room', { userId: 'tok' }]));
    // A minimum, because this count is unfiltered and the home page's own requests may be in it.
    await waitFor(() => expect(silent.requests.length).toBeGreaterThanOrEqual(START_REQUESTS.length));
  });
});

describe('signing in during the run', () => {
  test('switches to the signed-in tree, binds the realtime client to the new user at once, stores their own name and repeats no other start-up step', async () => {
    // The name depends on the token: the signed-out start stores 'Ada', and only a profile request
    // made with 'new-tok' can turn it into 'Yeni'.
    servers.api.answer('getUserProfile.php', (fields) => ({
      body: { result: 1, info: [{ users_name: fields.user_token === 'new-tok' ? 'Yeni' : 'Ada' }], photo: [], watched: [] },
    }));
    const { kv, store, view } = await startApp({ showwelcome: 'true' });
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    await waitForStartRequests();
    // Both signed-out events must be in before signing in; otherwise slice(2) below would not
    // begin at the new user's events.
    await waitFor(() => expect(controlsEvents()).toHaveLength(2));
    const requestsBefore = servers.api.requests.length;
    await act(async () => {
      await kv.setItem('userToken', 'new-tok');
      store.login();
    });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    await waitFor(() =>
      expect(controlsEvents().slice(2)).toEqual([
        ['room', { userId: 'new-tok' }],
        ['giveDuration', { userId: 'new-tok' }],
      ]),
    );
    // Leaves time for a wrongly repeated start-up step to be recorded before the requests and
    // events are counted.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Besides the home page's own loads (its rows and the header's photo), only the title now playing.
    expect(new Set(servers.api.requests.slice(requestsBefore).map((r) => r.endpoint))).toEqual(
      new Set(['getNewHomePage.php', 'getUserProfile.php', 'getUserNowWatching.php']),
    );
    expect(servers.api.fieldsOf('getUserNowWatching.php').at(-1)?.user_token).toBe('new-tok');
    expect(controlsEvents()).toHaveLength(4);
    // The group chat's sender name is the new user's own, not the one stored before.
    await waitFor(async () => expect(await kv.getItem('myname')).toBe('Yeni'));
  });

  test.each([
    ['followed when somebody was signed in at the start', { userToken: 'tok' }, false, 'Messages'],
    ['dropped when the start showed the signed-out tree, so a later sign-in lands on the home page', {}, true, 'MainPage'],
  ])('a link that started the app is %s', async (_case, stored, signsInLater, expected) => {
    const { Linking } = require('react-native') as typeof import('react-native');
    // The spy goes on the react-native instance the app is about to load, and before startApp,
    // since the link is asked for during start-up.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('quib://messages/');
    const { kv, store, view } = await startApp({ ...stored, showwelcome: 'true' });
    if (signsInLater) {
      expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
      await act(async () => {
        await kv.setItem('userToken', 'new-tok');
        store.login();
      });
    }
    // The tab bar is awaited rather than the home page, because the first case opens on Messages.
    expect(await view.findByTestId('tab-bar')).toBeTruthy();
    const { navigationRef } = require('../../navigation') as typeof import('../../navigation');
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(expected));
    // Checked again after a pause, so that a link followed late, after the expected page first
    // showed, is caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(navigationRef.getCurrentRoute()?.name).toBe(expected);
  });

  test('signing out switches back to the signed-out tree and unbinds the client from the user', async () => {
    const { store, view } = await startApp({ userToken: 'tok', showwelcome: 'true' });
    expect(await view.findByTestId('main-page')).toBeTruthy();
    await waitFor(() => expect(controlsEvents()).toContainEqual(['room', { userId: 'tok' }]));
    act(() => store.logout());
    expect(await view.findByTestId('getstarted-screen')).toBeTruthy();
    // Earlier events still carry 'tok'; the newest one tells whom the client is bound to now.
    await waitFor(() => expect(controlsEvents().at(-1)).toEqual(['room', { userId: null }]));
  });
});
