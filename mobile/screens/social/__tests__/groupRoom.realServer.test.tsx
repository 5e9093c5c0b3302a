/*
 * Runs the group chat and the room page against a real server, with the app as one user and socket
 * clients as the others. All HTTP requests go through the app's own network code, and the stored
 * `userToken` decides who they act for, so `as` swaps that key around a request. A test builds its
 * room with `roomOf`, opens it with `openChat`, and then compares three views: the screen, the
 * events the peers received, and what the server answers afterwards.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { AllFilmsDataResponse, GroupRoomRecord } from '@quib/protocol';
import { connectPeer, newAccount, type Peer } from '../../../testing/roomPeers';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

// The app runs as the founder ("a") or as a member; the other users are stand-in clients.
const suite = useRealServer({ realtime: true });
/**
 * Looks up `suite.app` at each property access, so this constant can be made while the module
 * loads and still reach the app the suite holds later. A plain copy would keep whatever is there
 * now.
 */
const app = new Proxy({} as typeof suite.app, { get: (_target, name) => suite.app[name as keyof typeof suite.app] });

let filmId = 0;
const peers: Peer[] = [];
let accounts = 0;

async function newUser(name: string): Promise<Peer> {
  // The counter gives each account its own address, so tests can reuse names such as 'berk'
  // without a clash on the shared server.
  accounts += 1;
  const created = await app.net.createUser(newAccount(name, `user${accounts}@example.com`));
  const peer = await connectPeer(suite.server, String(created.ok ? app.net.field(created.body, 'user_token') : ''));
  peers.push(peer);
  return peer;
}

/** Runs a request as another user. */
async function as<T>(peer: Peer, request: () => Promise<T>): Promise<T> {
  // The token is shared state, so calls of `as` must run one after another. Two that overlap would
  // send requests under each other's token and could put back the wrong one.
  const own = await app.kv.getItem('userToken');
  await app.kv.setItem('userToken', peer.token);
  try {
    return await request();
  } finally {
    // Restored even when the request throws. If no token was stored before, there is nothing to
    // put back and the peer's token stays.
    if (own !== null) await app.kv.setItem('userToken', own);
  }
}

interface Room {
  founder: Peer;
  members: Peer[];
  record: GroupRoomRecord;
}

/** A founder's room joined by the given members, all over HTTP. */
async function roomOf(founder: Peer, members: Peer[]): Promise<Room> {
  // The room has to exist first, because its answer carries the `join_id` that the members join
  // with.
  const created = await as(founder, () => app.net.createRoom(filmId));
  const code = String(created.ok ? app.net.field(created.body, 'join_id') : '');
  for (const member of members) await as(member, () => app.net.joinRoom(code));
  // Read after the joins, so that the record's `users` include the members as well as the founder.
  const room = await as(founder, () => app.net.getUserRoom());
  return { founder, members, record: (room.ok ? (room.body as { data: GroupRoomRecord }).data : undefined)! };
}

/** Signs the app in as `peer`, refreshes its membership as a join would, and opens the room's chat from the messages tab. */
async function openChat(peer: Peer, room: Room): Promise<void> {
  await app.kv.setItem('userToken', peer.token);
  // Built from the first four characters of the token, so it differs from the account's name. The
  // first test looks for this stored name in the relayed message.
  await app.kv.setItem('myname', `name of ${peer.token.slice(0, 4)}`);
  await app.kv.setItem('groupRoomID', room.record.roomInfo[0]!.room_id);
  await app.net.userIsInGrouRoom();
  await app.renderSignedIn();
  await act(async () => app.navigation.navigateFromRoot('Messages'));
  const { roomInfo, users, films } = room.record;
  await act(async () => app.navigation.navigateFromRoot('GroupMessageRoom', { item: roomInfo[0]!, users, info: films[0]! }));
  await screen.findByTestId('chat-list');
  // The chat list draws its messages and input once it knows its size.
  fireEvent(await screen.findByTestId('GC_WRAPPER'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
}

const chatJoined = (peer: Peer, room: Room) =>
  new Promise<void>((resolve) => {
    // Nothing here listens for an acknowledgement, so a fixed 200 ms gives the join time to
    // arrive.
    peer.chat.emit('joinMessageRoom', { room_id: room.record.roomInfo[0]!.room_id, token: peer.token });
    // The join is served in order: a message sent after it reaches the room.
    setTimeout(resolve, 200);
  });

beforeAll(async () => {
  const all = await app.net.callEndpoint('getAllFilmsData.php', { page: 1 });
  // `is_series` is a string, so it is compared with '0' and not with 0. If the first page holds no
  // film, reading `films_id` throws and the setup fails.
  filmId = ((all.ok ? (all.body as AllFilmsDataResponse).all_data : []) ?? []).find((item) => item.is_series === '0')!.films_id;
});
// Each test is a fresh run of the app: the server has not yet seen its clients act for anyone.
beforeEach(() => {
  const { groupInfoSocket } = require('../GroupInfoScreen') as typeof import('../GroupInfoScreen');
  groupInfoSocket.disconnect();
});
afterAll(() => {
  peers.forEach((peer) => peer.close());
  (require('../GroupInfoScreen') as typeof import('../GroupInfoScreen')).groupInfoSocket.disconnect();
  (require('../GroupMessageRoomScreen') as typeof import('../GroupMessageRoomScreen')).groupChatSocket.disconnect();
});

test('the chat shows the history with each sender’s name, sends over HTTP then realtime, and takes in the others’ messages', async () => {
  const [a, b] = [await newUser('ayşe'), await newUser('berk')];
  const room = await roomOf(a, [b]);
  const roomId = room.record.roomInfo[0]!.room_id;
  // Sent before the chat opens, so the app can learn of it only by asking for the history.
  await as(a, () => app.net.sendRoomMessage(roomId, 'hoş geldin'));
  // The founder's socket must be in the room before the app sends, or it would miss the relay that
  // is checked below.
  await chatJoined(a, room);

  await openChat(b, room);
  expect(await screen.findByText('hoş geldin')).toBeTruthy();
  expect(screen.getByText('Ayşe')).toBeTruthy();
  // The expected title has each word's first letter raised by Turkish rules, where i becomes İ: a
  // film called "kara inci" would give "Kara İnci Odası".
  expect(screen.getByText(`${room.record.films[0]!.films_name} Odası`.replace(/(^|\s)(\S)/gu, (_m, s: string, f: string) => s + f.toLocaleUpperCase('tr')))).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('chat-input'), 'merhaba');
  await act(async () => fireEvent.press(screen.getByTestId('chat-send')));
  expect(screen.getByText('merhaba')).toBeTruthy();
  await waitFor(() => expect(a.of('chat', 'sendedMessage')).toHaveLength(1));
  const relayed = a.of('chat', 'sendedMessage')[0] as Record<string, unknown>;
  expect(relayed).toEqual(
    expect.objectContaining({ text: 'merhaba', match_id: roomId, user: expect.objectContaining({ name: `name of ${b.token.slice(0, 4)}` }) }),
  );
  // The founder sees the sender by their public name, never their session token.
  expect(JSON.stringify(relayed)).not.toContain(b.token);
  // Asking the server as the founder shows that the message was stored and not only relayed. The
  // newest comes first, so 'merhaba' stands before the earlier greeting.
  const history = await as(a, () => app.net.getRoomMessages(roomId));
  expect((history.ok ? (history.body as Array<{ text: string }>) : []).map((m) => m.text)).toEqual(['merhaba', 'hoş geldin']);

  // This message goes over the socket alone, with no HTTP send, so it can appear only if the open
  // chat takes in relayed messages.
  a.chat.emit('sendMessageRoom', {
    _id: 99,
    text: 'film başlıyor',
    createdAt: new Date().toISOString(),
    user: { _id: a.token, name: 'ayşe', avatar: '' },
    match_id: roomId,
    sent_token: roomId,
  });
  expect(await screen.findByText('film başlıyor')).toBeTruthy();
});

test('the room page shows the room; a member who leaves a room that goes on tells the others and ends on Messages', async () => {
  const [a, b, c] = [await newUser('ayşe'), await newUser('berk'), await newUser('cem')];
  const room = await roomOf(a, [b, c]);
  await openChat(c, room);
  await act(async () => fireEvent.press(screen.getByTestId('chat-title')));
  await screen.findByTestId('group-info');
  // `replace` is case-sensitive and changes the first match, so the small y of the name stays and
  // the expected text is 'Ayşe D.', the first name and the surname's initial.
  expect(screen.getByTestId('group-info-founder')).toHaveTextContent('Ayşe Y.'.replace('Y', 'D'));
  expect(screen.getByTestId('group-info-code')).toHaveTextContent(room.record.roomInfo[0]!.join_id);
  expect(screen.getByTestId('group-info-title')).toHaveTextContent(room.record.films[0]!.films_name);
  await waitFor(() => expect(screen.getAllByTestId('group-info-member')).toHaveLength(3));
  expect(screen.getByText('Cem D.')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByTestId('group-info-leave')));
  expect(await screen.findByText('Odadan başarıyla ayrıldınız!')).toBeTruthy();
  expect(app.currentRoute()?.name).toBe('Messages');
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
  expect(await app.kv.getItem('groupRoomID')).toBeNull();
  // The room goes on, so the list keeps the two who stay. When a room closes, it becomes null
  // instead, as the next test checks.
  expect(app.store.store.getState().groupRoomUsersRedux.groupRoomUsers?.users).toHaveLength(2);
  // Comparing with a one-element array also catches a notice that arrives twice.
  for (const other of [a, b]) await waitFor(() => expect(other.of('phone', 'leavedRoom')).toEqual([{ leavedUser: expect.any(String) }]));
  // Asked as the founder, who is still in the room and can therefore read its remaining members.
  const left = await as(a, () => app.net.getUserRoom());
  expect((left.ok ? (left.body as { data: GroupRoomRecord }).data.users : []).map((u) => u.users_name)).toEqual(['ayşe', 'berk']);
});

test('the founder who closes the room gets only their own notice; the members are told the room is closed', async () => {
  const [a, b] = [await newUser('ayşe'), await newUser('berk')];
  const room = await roomOf(a, [b]);
  // With the member in the chat room too, the closing can be seen on both of their sockets,
  // `phone` and `chat`.
  await chatJoined(b, room);
  await openChat(a, room);
  await act(async () => fireEvent.press(screen.getByTestId('chat-title')));
  await screen.findByTestId('group-info');
  await act(async () => fireEvent.press(screen.getByTestId('group-info-leave')));

  expect(await screen.findByText('Odadan başarıyla ayrıldınız!')).toBeTruthy();
  await waitFor(() => expect(b.of('phone', 'deletedRoom')).toHaveLength(1));
  await waitFor(() => expect(b.of('chat', 'deletedRoom')).toHaveLength(1));
  // An absence check passes at once, so this half second gives an unwanted notice time to show
  // before the next line looks for it.
  await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
  expect(screen.queryByText('Oda kurucusu tarafından kapatıldı!')).toBeNull();
  expect(app.currentRoute()?.name).toBe('Messages');
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
  expect(await app.kv.getItem('groupRoomID')).toBeNull();
  expect(app.store.store.getState().groupRoomUsersRedux.groupRoomUsers).toBeNull();
});

test('a member’s open chat closes with the founder’s notice when the room is closed', async () => {
  const [a, b] = [await newUser('ayşe'), await newUser('berk')];
  const room = await roomOf(a, [b]);
  await openChat(b, room);
  const members = app.store.store.getState().groupRoomUsersRedux.groupRoomUsers?.users ?? [];
  // The test plays the founder's app by hand: first the leave over HTTP, then the `deleteRoom`
  // event addressed to the members who remain.
  await as(a, () => app.net.leaveRoom());
  // The founder's phone names the remaining member by the public token its own refresh listed.
  const founderView = members.filter((token) => token !== b.token);
  a.phone.emit('deleteRoom', { userTokens: founderView, room_id: room.record.roomInfo[0]!.room_id, isDeletedRoom: true });

  expect(await screen.findByText('Oda kurucusu tarafından kapatıldı!')).toBeTruthy();
  expect(app.currentRoute()?.name).toBe('Messages');
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
});
