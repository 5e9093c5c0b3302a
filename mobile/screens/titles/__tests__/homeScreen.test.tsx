/*
 * Drives the Home screen of the signed-in app against a recording HTTP server and a recording
 * realtime server, and checks what it sends and shows. The servers start before the app is loaded,
 * because the app is given their addresses at that moment. One app instance serves the whole run,
 * while the recordings are emptied and the basic answers set again before each test. A test opens
 * Home, acts on it, then reads the recorded requests and socket events. Waits run on real time.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';
import { loadSignedInApp, type SignedInApp } from '../../../testing/signedInApp';

jest.setTimeout(30000);

let api: RecordingApi;
let realtime: RealtimeRecorder;
let app: SignedInApp;

/**
 * The two ids differ here, 30 for the title and 300 for the episode, so a request carrying the
 * wrong one shows up in the episode test.
 */
const series = { id: 30, films_id: 30, films_name: 'Dizi', films_photo: '', is_series: '1', netflix_id: '', episode_id: 300 };
const film = { id: 7, films_id: 7, films_name: 'Film', films_photo: '', is_series: '0', netflix_id: '81', episode_id: 7 };
/**
 * The argument becomes the end of the row's test id, so hit('old') is found as search-hit-old. The
 * episode id is 1 for every hit and can't tell two apart.
 */
const hit = (netflix_id: string) => ({ episode_name: `Bölüm ${netflix_id}`, netflix_id, episode_id: 1, films_name: 'Dizi', films_photo: '' });

beforeAll(async () => {
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/controls', '/roomControls', '/roomMessage']);
  process.env.EXPO_PUBLIC_STREAMING_SITE_URL = 'http://site.test/';
  app = loadSignedInApp(api.url, realtime.url);
});
afterAll(async () => {
  await realtime.close();
  await api.close();
});

beforeEach(async () => {
  // Setting the length to 0 empties the array in place, so whoever holds the same array sees it
  // cleared too.
  api.requests.length = 0;
  realtime.events.length = 0;
  await app.kv.setItem('userToken', 'tok-home');
  await app.kv.setItem('presentationShow', 'false');
  // Form fields arrive as strings, hence the comparison with '1'. Later pages are empty, so paging
  // tests can count requests without new cards appearing.
  api.answer('getNowWatchingList.php', ({ page }) => ({ body: page === '1' ? [film, series] : [] }));
  api.answer('getUserProfile.php', { body: { result: 1, photo: [{ users_photo: 'http://x/me.jpg' }] } });
  api.answer('getUserNowWatching.php', { body: [] });
  api.answer('getNewHomePage.php', { body: {} });
});

/**
 * Card 7 comes from page 1 of the feed, so finding it means the first answer has been drawn, not
 * merely that the route changed.
 */
async function openHome(): Promise<void> {
  await app.renderSignedIn();
  act(() => app.navigation.navigateFromRoot('Home'));
  await screen.findByTestId('film-card-7');
}

/**
 * Keeps arrival order, so the last element is the newest payload of that event.
 */
const sent = (event: string) => realtime.events.filter((e) => e.namespace === '/controls' && e.event === event).map((e) => e.payload);

// Runs first: the screen greets on its clients once for the life of the app.
test('the first visit sends its own watch-sync greeting on its clients', async () => {
  await openHome();
  await waitFor(() => expect(sent('room')).toEqual(expect.arrayContaining([{ userId: 'tok-home' }])));
  const controls = realtime.events.filter((e) => e.namespace === '/controls').map((e) => e.event);
  expect(controls.indexOf('giveDuration')).toBeLessThan(controls.indexOf('room'));
  expect(realtime.events).toEqual(expect.arrayContaining([{ namespace: '/roomControls', event: 'joinRoomControls', payload: { token: 'tok-home' } }]));
  expect(realtime.connected.has('/roomMessage')).toBe(true);
});

test('a change of the signed-in user binds the home client to the new user at once', async () => {
  await openHome();
  // The token is written while Home stays open, with no navigation or new render. The last 'room'
  // payload is compared because the greeting for tok-home may already be in the list.
  await app.kv.setItem('userToken', 'tok-other');
  await waitFor(() => expect(sent('room').at(-1)).toEqual({ userId: 'tok-other' }));
  await app.kv.setItem('userToken', 'tok-home');
});

test('an answer to an older text never joins the hits of a newer one', async () => {
  // The answer to 'k' is held back 400 ms while 'ku' is answered at once, so the older answer
  // arrives last.
  api.answer('searchFilms.php', ({ words }) => (words === 'k' ? { body: [hit('old')], delayMs: 400 } : { body: [hit('new')] }));
  await openHome();
  fireEvent.changeText(screen.getByTestId('home-search'), 'k');
  fireEvent.changeText(screen.getByTestId('home-search'), 'ku');
  expect(await screen.findByTestId('search-hit-new')).toBeTruthy();
  // 600 ms outlasts the 400 ms delay. Checking earlier would pass simply because the old answer
  // had not come yet.
  await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
  expect(screen.queryByTestId('search-hit-old')).toBeNull();
  // Shows that the older text really was requested, so its missing hit means the answer was
  // dropped.
  expect(api.fieldsOf('searchFilms.php').map((f) => f.words)).toEqual(['k', 'ku']);
});

test.each([
  ['the feed', 'home-feed', 'getNowWatchingList.php', ''],
  ['the search hits', 'home-search-results', 'searchFilms.php', 'Dizi'],
] as const)('%s: one more page is asked for per scroll gesture', async (_list, listId, endpoint, text) => {
  api.answer('searchFilms.php', ({ page }) => ({ body: page === '1' ? [hit('s1')] : [] }));
  await openHome();
  if (text) {
    fireEvent.changeText(screen.getByTestId('home-search'), text);
    await screen.findByTestId('search-hit-s1');
  }
  const list = screen.getByTestId(listId);
  // Opening the list asked for page 1. This call loads page 2, the next one belongs to the same
  // gesture and is ignored, and the new momentum frees the guard for page 3.
  fireEvent(list, 'onEndReached');
  fireEvent(list, 'onEndReached');
  fireEvent(list, 'momentumScrollBegin');
  fireEvent(list, 'onEndReached');
  const pages = () => api.fieldsOf(endpoint).map((f) => f.page);
  // Waits for at least three, not exactly three, so that a surplus request is reported by the
  // exact comparison below.
  await waitFor(() => expect(pages().length).toBeGreaterThanOrEqual(3));
  // A request the guard let through would come right after the others.
  await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect(pages()).toEqual(['1', '2', '3']);
});

test('a hit opens its page in the browser also inside a group room', async () => {
  await app.kv.setItem('isGroupRoomInside', 'true');
  // The hits come as an object keyed by index instead of an array, and the screen has to accept
  // that form as well.
  api.answer('searchFilms.php', { body: { 0: hit('e9') } });
  await openHome();
  fireEvent.changeText(screen.getByTestId('home-search'), 'Dizi');
  fireEvent.press(await screen.findByTestId('search-hit-e9'));
  await waitFor(() => expect(sent('openTab')).toEqual([{ userId: 'tok-home', link: 'http://site.test/watch/e9' }]));
  // The flag is stored outside the screen and beforeEach does not reset it, so it would otherwise
  // reach the following tests.
  await app.kv.setItem('isGroupRoomInside', 'false');
});

test('play on a series shows the spinner until its episodes arrive', async () => {
  await app.kv.setItem('isGroupRoomInside', 'false');
  // The 300 ms delay leaves a window in which the loading row can be seen.
  api.answer('getEpisodeInfo.php', { body: [hit('e1'), hit('e2')], delayMs: 300 });
  await openHome();
  fireEvent.press(screen.getByTestId('film-card-30'));
  fireEvent.press(screen.getByTestId('film-card-play-30'));
  expect(await screen.findByTestId('episode-sheet-loading')).toBeTruthy();
  expect(await screen.findByTestId('episode-e2')).toBeTruthy();
  expect(api.fieldsOf('getEpisodeInfo.php')).toEqual([expect.objectContaining({ films_id: '30' })]);
  act(() => app.store.closeepisode());
});

test.each([
  ['an answer naming no title publishes nothing', [], { iswatching: false, watchingFilmName: null }],
  ['a playing title is published', [{ films_id: 7, films_name: 'Film', films_photo: 'http://x/f.jpg' }], { iswatching: true, watchingFilmName: 'Film' }],
])('openedFilm on the home client: %s', async (_name, answerBody, expected) => {
  await openHome();
  // Clears the published title first, so the expected state can't be left over from an earlier
  // test.
  act(() => app.store.nowatching());
  api.answer('getUserNowWatching.php', { body: answerBody });
  // Opening Home may already have asked this endpoint, so the test waits for the count to rise
  // above the current one.
  const asked = api.fieldsOf('getUserNowWatching.php').length;
  realtime.broadcast('/controls', 'openedFilm', {});
  await waitFor(() => expect(api.fieldsOf('getUserNowWatching.php').length).toBeGreaterThan(asked));
  // With the empty answer the store does not change, so there is nothing to wait for except time.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(app.store.store.getState().nowwatching).toMatchObject(expected);
});

test('one opened episode is passed on, closes the sheets after a second and is matched once, though the root hears it too', async () => {
  // Loaded inside the test because a top-level import would run these modules before beforeAll has
  // started the servers.
  const { joinMovieRoom } = require('../../../session/watchSync') as typeof import('../../../session/watchSync');
  const { controlsSocket, connectRootSockets } = require('../../../session/rootSockets') as typeof import('../../../session/rootSockets');
  connectRootSockets();
  await joinMovieRoom(controlsSocket);
  await openHome();
  // A broadcast reaches only connected clients. Without this wait the root could miss the event
  // and the test would no longer cover two listeners.
  await waitFor(() => expect(controlsSocket.connected).toBe(true));
  act(() => {
    app.store.openepisode();
    app.store.openplayer();
  });
  const sheets = () => {
    const state = app.store.store.getState();
    return [state.episodemodal.isOpen, state.playerisopen.isopen];
  };
  realtime.broadcast('/controls', 'sendedEpisodeId', { roomId: 555 });
  await waitFor(() => expect(sent('sendSocket')).toHaveLength(1));
  // The episode is passed on first. At that moment both sheets are still open and no match has
  // been sent, which fixes the order of the steps.
  expect(sheets()).toEqual([true, true]);
  expect(sent('matchRoom')).toEqual([]);
  await waitFor(() => expect(sheets()).toEqual([false, false]), { timeout: 2500 });
  // Three more seconds give a second send or match, from either client, time to arrive before the
  // exact counts are compared.
  await act(() => new Promise((resolve) => setTimeout(resolve, 3000)));
  expect(sent('sendSocket')).toEqual([{ episodeId: 555, token: 'tok-home' }]);
  expect(sent('matchRoom')).toEqual([{ user_token: 'tok-home' }]);
});

