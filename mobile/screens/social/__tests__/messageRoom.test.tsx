/*
 * Tests the one-to-one chat inside the app's real navigator, with canned API answers and a
 * recorder for the events on `/message`. `openChat` clears the records, sets default answers,
 * renders the app and opens the conversation, and returns once the chat has joined its room. The
 * tests then type, send, unmatch or broadcast, and check that requests, events and screen agree.
 */
import { Provider } from 'react-redux';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MatchRecord } from '@quib/protocol';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../../testing/realtimeRecorder';

const OWN = 'own-token';
let api: RecordingApi;
let realtime: RealtimeRecorder;
/**
 * Only types are named here. The modules themselves are loaded in `beforeAll`, once the server
 * addresses are known.
 */
let app: {
  store: typeof import('../../../store');
  navigation: typeof import('../../../navigation');
  navigators: typeof import('../../../app/navigators');
  kv: typeof import('../../../platform/keyValueStore').keyValueStore;
};

beforeAll(async () => {
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/message']);
  // Both addresses are set before the `require` calls below, so that modules which read them while
  // loading find the test servers.
  process.env.EXPO_PUBLIC_API_BASE_URL = api.url;
  process.env.EXPO_PUBLIC_REALTIME_URL = realtime.url;
  app = {
    store: require('../../../store'),
    navigation: require('../../../navigation'),
    navigators: require('../../../app/navigators'),
    kv: require('../../../platform/keyValueStore').keyValueStore,
  };
  // The tests press menu entries by their Turkish text, such as 'Kaldır', so the locale is fixed.
  (require('../../../i18n') as typeof import('../../../i18n')).i18n.locale = 'tr';
});
afterAll(async () => {
  await api.close();
  await realtime.close();
});

// A record that names its room only by `match_room`, as some openers pass it.
const item = {
  users_token: 'pub-b',
  users_name: 'can',
  users_surname: 'öztürk',
  users_photo: '',
  match_room: 'room-7',
  other_users_id: 'pub-b',
} as MatchRecord;

const sent = (event: string) => realtime.events.filter((e) => e.namespace === '/message' && e.event === event).map((e) => e.payload);

async function openChat() {
  // There is no `beforeEach`, so the records are emptied here and the counts start anew with each
  // opening.
  api.requests.length = 0;
  realtime.events.length = 0;
  await app.kv.setItem('userToken', OWN);
  // These defaults replace earlier answers for the same endpoints, so a test with its own
  // `unMatch.php` answer sets it after `openChat`. `sendMessage.php` is not among them and can be
  // set before.
  for (const [endpoint, body] of [
    ['getUserMessages.php', { result: 200, messages: [], films: [] }],
    ['readMessage.php', { result: 200 }],
    ['unMatch.php', { result: 200 }],
    ['getNewHomePage.php', {}],
    ['getUserProfile.php', { result: 0 }],
  ] as const) {
    api.answer(endpoint, { body });
  }
  render(
    <Provider store={app.store.store}>
      <NavigationContainer ref={app.navigation.navigationRef}>
        <app.navigators.AppStack />
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('tab-bar');
  act(() => app.navigation.navigateFromRoot('MessageRoom', { item }));
  await screen.findByTestId('message-room');
  // The chat list draws its messages once it has been laid out.
  for (const node of screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')) {
    fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  }
  // The join shows that the chat's socket is connected, so tests can go on to send and broadcast.
  await waitFor(() => expect(sent('joinMessageRoom')).toHaveLength(1));
}


test('a record with only match_room names the conversation by it everywhere', async () => {
  api.answer('sendMessage.php', { body: { result: 200, message_id: 55 } });
  await openChat();
  expect(api.fieldsOf('getUserMessages.php')[0]).toMatchObject({ match_id: 'room-7' });
  expect(api.fieldsOf('readMessage.php')[0]).toMatchObject({ match_room: 'room-7' });
  expect(sent('joinMessageRoom')).toEqual([{ match_id: 'room-7', token: OWN }]);
  await waitFor(() => expect(sent('isRead')).toEqual([{ token: 'room-7', otherToken: 'pub-b' }]));

  fireEvent.changeText(screen.getByTestId('chat-input'), 'm');
  fireEvent.changeText(screen.getByTestId('chat-input'), 'me');
  fireEvent.changeText(screen.getByTestId('chat-input'), 'merhaba');
  fireEvent.press(screen.getByTestId('chat-send'));
  // Here `token` is the partner. In `isRead`, `typing` and `isBlock` it is the room, and the
  // partner stands in `otherToken`.
  await waitFor(() => expect(sent('newMessage')).toEqual([{ token: 'pub-b', message: 'merhaba' }]));
  expect(api.fieldsOf('sendMessage.php')[0]).toMatchObject({ match_id: 'room-7', other_users_id: 'pub-b', message: 'merhaba' });
  // The `_id` 55 is the `message_id` of the HTTP answer, so the event follows a successful
  // request.
  expect(sent('sendMessage')[0]).toMatchObject({ _id: 55, match_id: 'room-7', text: 'merhaba', user: { _id: OWN }, sent_token: 'pub-b' });
  // The first character says "typing", the others nothing, and the cleared input "stopped".
  expect(sent('typing').map((p) => (p as { isTyping: boolean }).isTyping)).toEqual([true, false]);
  expect(sent('typing')[0]).toMatchObject({ token: 'room-7', mytoken: OWN, otherToken: 'pub-b' });
  expect(screen.getByTestId('tick-sent')).toBeTruthy();

  fireEvent.press(screen.getByTestId('chat-menu'));
  fireEvent.press(screen.getByText('Kaldır'));
  await waitFor(() => expect(sent('isBlock')).toEqual([{ token: 'room-7', otherToken: 'pub-b' }]));
  expect(api.fieldsOf('unMatch.php')[0]).toMatchObject({ match_room: 'room-7' });
});

test.each([
  ['answered 200', { body: { result: 200 } }],
  ['answered 404, as a match that had already ended is', { status: 404, body: { error: 'no such match' } }],
])('an unmatch %s tells the partner and goes back to the list', async (_name, answer) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await openChat();
  api.answer('unMatch.php', answer);
  fireEvent.press(screen.getByTestId('chat-menu'));
  fireEvent.press(screen.getByText('Kaldır'));
  // A 404 has the same outcome as a 200: the match is over either way, so the partner is told and
  // the chat closes.
  await waitFor(() => expect(sent('isBlock')).toEqual([{ token: 'room-7', otherToken: 'pub-b' }]));
  await waitFor(() => expect(app.navigation.navigationRef.getCurrentRoute()?.name).toBe('Messages'));
});

test('a relayed message of another conversation stays out of the open chat', async () => {
  await openChat();
  // The text doubles as the `_id`, which gives the two messages different ids.
  const message = (match_id: string, text: string) => ({ _id: text, match_id, text, createdAt: new Date().toISOString(), user: { _id: 'pub-b', name: 'Can', avatar: '' } });
  // The foreign message goes out first. Once the later one is on screen, this one has had its
  // turn, so its absence can be checked without a pause.
  act(() => realtime.broadcast('/message', 'sendedMessage', message('room-other', 'başka sohbetten')));
  act(() => realtime.broadcast('/message', 'sendedMessage', message('room-7', 'bu sohbetten')));
  expect(await screen.findByText('bu sohbetten')).toBeTruthy();
  expect(screen.queryByText('başka sohbetten')).toBeNull();
});

// A send counts as done only when the answer brings a message id. Status 200 with `result: 0`
// therefore ends like the 409.
test.each([
  ['the server refuses it', { status: 409, body: { error: 'this match has ended' } }],
  ['the answer carries no message id', { status: 200, body: { result: 0 } }],
])('when %s, a send keeps its text in the input and says so', async (_name, answer) => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  api.answer('sendMessage.php', answer);
  await openChat();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'kaybolmasın');
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(screen.getByTestId('chat-input').props.value).toBe('kaybolmasın'));
  // `queryByText` looks at drawn text and not at an input's value, so this shows that no message
  // bubble is left.
  expect(screen.queryByText('kaybolmasın')).toBeNull();
  // With no id from the server, neither event may go out, or the partner would hear of a message
  // that was not accepted.
  expect(sent('sendMessage')).toEqual([]);
  expect(sent('newMessage')).toEqual([]);
});
