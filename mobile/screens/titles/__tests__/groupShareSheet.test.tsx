/*
 * Covers the group-room join and the membership refresh with canned HTTP answers and a recorder
 * for realtime events. The join tests go through the whole sheet and then look at stored keys,
 * sent events and the current route; the refresh tests call the network function directly. A
 * refresh ends as 'inside', 'outside' or 'unknown', and the join goes on after 'unknown' but is
 * undone after 'outside'. Storage, events and the member list are cleared before each test, so
 * that whatever is found was written by that test.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';
import { loadSignedInApp, type SignedInApp } from '../../../testing/signedInApp';

// Answers the real server gives only in a race (a room that closes between two requests) or a
// failure are canned here.

let api: RecordingApi;
let realtime: RealtimeRecorder;
let app: SignedInApp;

/**
 * The value '0' for is_series matters: a series has no share button, and the sheet could not be
 * opened.
 */
const FILM = { films_id: 5, id: 5, films_name: 'Film', films_photo: '', is_series: '0', netflix_id: '81' };

beforeAll(async () => {
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/controls', '/roomMessage', '/roomControls', '/message', '/']);
  // Both servers must be running first, because the app is loaded with their addresses.
  app = loadSignedInApp(api.url, realtime.url);
  api.answer('getFilmsDetail.php', {
    body: { films_info: [FILM], films_episode: [], films_point: { total_point_count: 0, total_avarage_point: 0 }, watching_users: [], talking_users: [], entries: [] },
  });
});
afterAll(async () => {
  await realtime.close();
  await api.close();
});
beforeEach(async () => {
  realtime.events.length = 0;
  await app.kv.setItem('userToken', 'own-token');
  // With both room keys removed, a later null proves that nothing was stored, which differs from a
  // stored 'false'.
  await app.kv.removeItem('groupRoomID');
  await app.kv.removeItem('isGroupRoomInside');
  act(() => app.store.removegroupusers());
});

/**
 * Leaves out the 'room' event, so an empty list means that the join itself sent nothing on this
 * namespace.
 */
const roomEvents = () => realtime.events.filter((e) => e.namespace === '/controls' && e.event !== 'room').map((e) => e.event);

/**
 * The code has the six digits the sheet accepts; whether the join succeeds depends only on the
 * canned answer.
 */
async function joinThroughSheet(): Promise<void> {
  await app.renderSignedIn();
  await act(async () => app.openTitle(FILM.films_id));
  await screen.findByTestId('title-page');
  fireEvent.press(screen.getByTestId('film-share'));
  await act(async () => fireEvent.press(await screen.findByTestId('share-tab-1', {}, { timeout: 3000 })));
  fireEvent.changeText(screen.getByTestId('share-code-input'), '123456');
  await act(async () => fireEvent.press(screen.getByTestId('share-join')));
}

test('a room that closes between the join and the refresh leaves nothing of the join behind', async () => {
  api.answer('joinRoom.php', { body: { result: 200, room_id: 'r1', manager_token: 'manager', netflix_id: '81' } });
  // The join succeeds, but this refresh says the user is in no room, as if it had closed in
  // between.
  api.answer('isJoinRoom.php', { body: { result: 400 } });
  await joinThroughSheet();
  expect(await screen.findByText('Ups! Bir hata oluştu... Lütfen tekrar dene!')).toBeTruthy();
  // Gives delayed steps time to show themselves. In the next test the same wait is enough for the
  // app to reach Messages, so staying on MainDetail here is meaningful.
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
  expect(await app.kv.getItem('groupRoomID')).toBeNull();
  expect(roomEvents()).toEqual([]);
  expect(app.currentRoute()?.name).toBe('MainDetail');
});

test('a join whose refresh fails still announces the user, with no member list to name', async () => {
  api.answer('joinRoom.php', { body: { result: 200, room_id: 'r1', manager_token: 'manager', netflix_id: '81' } });
  // A failed refresh says nothing about the room, so unlike the result 400 above it does not undo
  // the join.
  api.answer('isJoinRoom.php', { status: 500, body: 'down' });
  await joinThroughSheet();
  await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
  expect(app.currentRoute()?.name).toBe('Messages');
  expect(await app.kv.getItem('groupRoomID')).toBe('r1');
  const sent = realtime.events.filter((e) => e.namespace === '/controls').map((e) => [e.event, e.payload]);
  // Order is left open and other events may be present. The token list is empty because the store
  // was cleared and the failed refresh filled nothing in.
  expect(sent).toEqual(
    expect.arrayContaining([
      ['joinUser', { userTokens: [], joinedUser: 'own-token' }],
      ['openTab', { userId: 'own-token', link: expect.stringMatching(/\/watch\/81$/) }],
    ]),
  );
});

// JavaScript walks whole-number keys in ascending order, so 2, 10, 0, 1 is read as 0, 1, 2, 10 and
// gives a, b, c, d. Sorting the keys as text would put 10 before 2.
test.each([
  ['an object keyed by whole numbers', { 2: { users_token: 'c' }, 10: { users_token: 'd' }, 0: { users_token: 'a' }, 1: { users_token: 'b' } }, ['a', 'b', 'c', 'd']],
  ['a list', [{ users_token: 'a' }, { users_token: 'b' }], ['a', 'b']],
])('the refresh reads the members of %s in order', async (_case, data, tokens) => {
  api.answer('isJoinRoom.php', { body: { result: 200, data } });
  await expect(app.net.userIsInGrouRoom()).resolves.toBe('inside');
  expect(app.store.store.getState().groupRoomUsersRedux.groupRoomUsers).toEqual({ users: tokens });
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('true');
});

test.each([
  ['a failed request', { status: 500, body: 'down' }],
  ['an unknown result', { body: { result: 500 } }],
])('after %s the refresh finishes and changes nothing', async (_case, answer) => {
  // Starts from a known member, so the test can tell an untouched list from one that was emptied.
  act(() => app.store.setgroupusers(['x']));
  api.answer('isJoinRoom.php', answer);
  await expect(app.net.userIsInGrouRoom()).resolves.toBe('unknown');
  expect(await app.kv.getItem('isGroupRoomInside')).toBeNull();
  expect(app.store.store.getState().groupRoomUsersRedux.groupRoomUsers).toEqual({ users: ['x'] });
});
