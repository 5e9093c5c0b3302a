/*
 * Drives the group chat and the room page against an API with canned answers and a recorder that
 * keeps each socket event. A test sets its answers first, then opens the chat through `openChat`,
 * acts on the screen, and compares the recorded events, the sent fields, the stored keys and the
 * store's member list. The two servers and the app are shared by all tests, so `beforeEach`
 * empties the records and puts user 'own' back into the room.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';
import { loadSignedInApp, type SignedInApp } from '../../../testing/signedInApp';

// Answers the real server does not give on demand (failures, odd bodies, either leave result for
// any room) are canned here; the real-server tests beside this file cover the usual paths.

let api: RecordingApi;
let realtime: RealtimeRecorder;
let app: SignedInApp;

const ROOM = { room_id: 'room-key', users_name: 'ayşe', users_surname: 'demir', join_id: '012345' };
const TITLE = { films_name: 'Mavi Kapı', films_photo: '' };
/**
 * The token doubles as the name, so a test can build a member from one word. A test that checks
 * shown names overrides the name fields.
 */
const member = (users_token: string) => ({ users_token, users_name: users_token, users_surname: '', users_photo: '' });

beforeAll(async () => {
  // Both servers must be listening before the app is loaded, because it is given their addresses
  // at that moment.
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/controls', '/roomMessage', '/roomControls', '/message', '/']);
  app = loadSignedInApp(api.url, realtime.url);
});
afterAll(async () => {
  // These sockets belong to the screen modules and not to a mounted screen, so they are
  // disconnected by hand before the servers close.
  (require('../GroupInfoScreen') as typeof import('../GroupInfoScreen')).groupInfoSocket.disconnect();
  (require('../GroupMessageRoomScreen') as typeof import('../GroupMessageRoomScreen')).groupChatSocket.disconnect();
  await realtime.close();
  await api.close();
});
beforeEach(async () => {
  // Setting the length to zero empties the recorders' own arrays in place, so events and requests
  // of the previous test don't count in this one.
  realtime.events.length = 0;
  api.requests.length = 0;
  // The leaving tests change the room keys, so without this reset the next test would start
  // outside the room.
  await app.kv.setItem('userToken', 'own');
  await app.kv.setItem('myname', 'berk');
  await app.kv.setItem('groupRoomID', ROOM.room_id);
  await app.kv.setItem('isGroupRoomInside', 'true');
  api.answer('getUserRoom.php', { body: { result: 200, data: { users: [member('founder'), member('own')] } } });
});

/**
 * Gives the payloads in the order of arrival. An empty result means only that nothing has come so
 * far, so checks for a missing event need a wait before them.
 */
const sent = (namespace: string, event: string) => realtime.events.filter((e) => e.namespace === namespace && e.event === event).map((e) => e.payload);

async function openChat(users = [member('founder'), member('own')]): Promise<void> {
  await app.renderSignedIn();
  await act(async () => app.navigation.navigateFromRoot('Messages'));
  await act(async () => app.navigation.navigateFromRoot('GroupMessageRoom', { item: ROOM, users, info: TITLE }));
  await screen.findByTestId('chat-list');
  // The chat list draws its messages and input once it knows its size.
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

describe('the group chat', () => {
  test.each([
    ['fails', { status: 500, body: 'down' }],
    ['is not a list', { body: { result: 400 } }],
  ])('when the history request %s the list is empty and sending still works', async (_case, history) => {
    // Answers are set before `openChat`, since the chat asks for its history as it opens.
    api.answer('getRoomMessages.php', history);
    api.answer('sendRoomMessage.php', { body: { result: 200, message_id: 41 } });
    await openChat();
    const { ChatList } = require('../../../ui/chat/ChatList') as typeof import('../../../ui/chat/ChatList');
    // An empty list draws no message to search for, so the test reads the prop that the screen
    // passes down.
    expect(screen.UNSAFE_getByType(ChatList).props.messages).toEqual([]);
    fireEvent.changeText(screen.getByTestId('chat-input'), 'selam');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // The wait is for `newMessage` only. `sendMessageRoom` is then checked without one, so it must
    // have been recorded by that time.
    await waitFor(() => expect(sent('/roomMessage', 'newMessage')).toEqual([{ token: ROOM.room_id }]));
    // `_id` is the 41 from the HTTP answer, so this event can be built only once that answer is
    // in. The room id serves both as `match_id` and as `sent_token`.
    expect(sent('/roomMessage', 'sendMessageRoom')).toEqual([
      expect.objectContaining({
        _id: 41,
        match_id: ROOM.room_id,
        sent_token: ROOM.room_id,
        text: 'selam',
        sent: false,
        is_active: false,
        user: { _id: 'own', name: 'berk', avatar: '' },
        createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT.*Z$/),
      }),
    ]);
    expect(api.fieldsOf('sendRoomMessage.php')).toEqual([expect.objectContaining({ room_id: ROOM.room_id, message: 'selam' })]);
  });

  test('a failed send keeps the message shown and sends no event', async () => {
    api.answer('getRoomMessages.php', { body: [] });
    api.answer('sendRoomMessage.php', { status: 500, body: 'down' });
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), 'kayboldu mu?');
    await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
    // A failed send leaves no event to wait for, so a fixed pause gives a wrongly sent one time to
    // be recorded.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText('kayboldu mu?')).toBeTruthy();
    expect(sent('/roomMessage', 'sendMessageRoom')).toEqual([]);
  });

  test('a member’s avatar opens their profile without the menu; the room page and back join the room again', async () => {
    const createdAt = new Date().toISOString();
    api.answer('getRoomMessages.php', { body: [{ _id: 1, text: 'merhaba', createdAt, user: { _id: 'founder', name: 'ayşe', avatar: '' } }] });
    await openChat();
    await waitFor(() => expect(sent('/roomMessage', 'joinMessageRoom')).toEqual([{ room_id: ROOM.room_id, token: 'own' }]));
    expect(await screen.findByText('Ayşe')).toBeTruthy();
    // The list library draws the avatar; its press reaches the screen through the list's callback.
    const { ChatList } = require('../../../ui/chat/ChatList') as typeof import('../../../ui/chat/ChatList');
    await act(async () => screen.UNSAFE_getByType(ChatList).props.onPressAvatar({ _id: 'founder', name: 'ayşe' }));
    expect(app.currentRoute()).toEqual(expect.objectContaining({ name: 'OtherProfile', params: { token: 'founder', groupRoom: true } }));
    await act(async () => app.navigation.navigationRef.goBack());

    await act(async () => fireEvent.press(await screen.findByTestId('chat-title')));
    expect(app.currentRoute()).toEqual(expect.objectContaining({ name: 'groupInfo', params: { info: ROOM, filmInfo: TITLE, users: [member('founder'), member('own')] } }));
    await act(async () => app.navigation.navigationRef.goBack());
    // The count includes the join of the first opening, so the visits since then have added two.
    await waitFor(() => expect(sent('/roomMessage', 'joinMessageRoom')).toHaveLength(3));
  });
});

describe('leaving on the room page', () => {
  // Carries out a whole leave. `result` is the code the server gives, `held` the member tokens in
  // the store beforehand (null clears them), and `users` the members passed along with the route.
  async function leaveWith(result: number | 'failed', held: string[] | null, users = [member('founder'), member('own')]): Promise<void> {
    api.answer('getRoomMessages.php', { body: [] });
    api.answer('leaveRoom.php', result === 'failed' ? { status: 500, body: 'down' } : { body: { result } });
    act(() => (held ? app.store.setgroupusers(held) : app.store.removegroupusers()));
    await openChat(users);
    await act(async () => fireEvent.press(screen.getByTestId('chat-title')));
    await screen.findByTestId('group-info');
    // Once the user has left, the messages tab finds them in no room.
    if (result === 200 || result === 202) api.answer('getUserRoom.php', { body: { result: 400 } });
    await act(async () => fireEvent.press(screen.getByTestId('group-info-leave')));
    // The pause covers the request and what follows it, and lets unwanted events arrive too, so
    // that the callers' checks for empty lists mean something.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }

  const slice = () => app.store.store.getState().groupRoomUsersRedux.groupRoomUsers;

  // The payload's `userTokens` are the held tokens without 'own', so ['founder', 'own', 'c'] gives
  // ['founder', 'c'], and no held list gives an empty array. `isDeletedRoom` is true for a room of
  // two and false for a room of three, though result 200 sends `deleteRoom` in both cases.
  test.each([
    ['of two that closes', 200, ['founder', 'own'], 2, { userTokens: ['founder'], room_id: ROOM.room_id, isDeletedRoom: true }, null],
    ['of three that closes', 200, ['founder', 'own', 'c'], 3, { userTokens: ['founder', 'c'], room_id: ROOM.room_id, isDeletedRoom: false }, null],
    ['with no member list held', 200, null, 2, { userTokens: [], room_id: ROOM.room_id, isDeletedRoom: true }, null],
  ])('a room %s sends deleteRoom and clears the list', async (_case, result, held, count, payload, after) => {
    // A count of 2 takes the founder and 'own'; 3 adds 'c'.
    const users = ['founder', 'own', 'c'].slice(0, count).map(member);
    await leaveWith(result, held, users);
    expect(sent('/controls', 'deleteRoom')).toEqual([payload]);
    expect(sent('/controls', 'leaveRoom')).toEqual([]);
    expect(slice()).toEqual(after);
    expect(await screen.findByText('Odadan başarıyla ayrıldınız!')).toBeTruthy();
    expect(app.currentRoute()?.name).toBe('Messages');
    expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
    expect(await app.kv.getItem('groupRoomID')).toBeNull();
  });

  test('a room that goes on sends leaveRoom and keeps the remaining members', async () => {
    // The same three tokens are held as in the second row above, but 202 sends `leaveRoom` and
    // leaves the others in the store, where 200 sends `deleteRoom` and sets the list to null.
    await leaveWith(202, ['founder', 'own', 'c']);
    expect(sent('/controls', 'leaveRoom')).toEqual([{ userTokens: ['founder', 'c'], leavedUser: 'own' }]);
    expect(sent('/controls', 'deleteRoom')).toEqual([]);
    expect(slice()).toEqual({ users: ['founder', 'c'] });
    expect(app.currentRoute()?.name).toBe('Messages');
    expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
  });

  test.each([['an unknown result', 404], ['a failed request', 'failed' as const]])('%s changes nothing', async (_case, result) => {
    // For these results `leaveWith` keeps the in-room answer of `getUserRoom.php`, so the server
    // goes on naming the user as a member, in line with the unchanged keys.
    await leaveWith(result, ['founder', 'own']);
    expect(sent('/controls', 'leaveRoom')).toEqual([]);
    expect(sent('/controls', 'deleteRoom')).toEqual([]);
    expect(app.currentRoute()?.name).toBe('groupInfo');
    expect(await app.kv.getItem('isGroupRoomInside')).toBe('true');
    expect(await app.kv.getItem('groupRoomID')).toBe(ROOM.room_id);
    expect(slice()).toEqual({ users: ['founder', 'own'] });
  });

  test('the page names the founder and members by first name and initial, and keeps its spinner while not in a room', async () => {
    api.answer('getRoomMessages.php', { body: [] });
    // 'Cem Ö.' can come only from this answer, as the route carries other members. The founder's
    // name and the code come from `ROOM` in the route.
    api.answer('getUserRoom.php', { body: { result: 200, data: { users: [{ ...member('x'), users_name: 'cem', users_surname: 'öztürk' }] } } });
    await openChat();
    await act(async () => fireEvent.press(screen.getByTestId('chat-title')));
    expect(screen.getByTestId('group-info-founder')).toHaveTextContent('Ayşe D.');
    expect(screen.getByTestId('group-info-code')).toHaveTextContent('012345');
    expect(await screen.findByText('Cem Ö.')).toBeTruthy();

    api.answer('getUserRoom.php', { body: { result: 400 } });
    // The page has to be left and opened again for the new answer to be asked for.
    await act(async () => app.navigation.navigationRef.goBack());
    await act(async () => fireEvent.press(await screen.findByTestId('chat-title')));
    // A spinner may also show briefly during a normal load, so it is the pause that proves it
    // stays.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('group-info-loading')).toBeTruthy();
  });
});
