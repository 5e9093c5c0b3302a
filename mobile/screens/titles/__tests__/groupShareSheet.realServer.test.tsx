/*
 * Drives the group-room sheet of a title page against the real server while separate peers record
 * what each user's phone and browser hear. The tests form one chain and depend on their order: the
 * first creates a room and keeps its code, later ones try wrong codes, join with the right one,
 * and finally refresh the membership of users inside and outside. Each sheet test signs the app in
 * by storing a peer's token before rendering, so a single app plays several users in turn.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import Modal from 'react-native-modal';
import * as Clipboard from 'expo-clipboard';
import type { AllFilmsDataResponse, FilmItem, GroupRoomRecord } from '@quib/protocol';
import { connectPeer, newAccount, type Peer } from '../../../testing/roomPeers';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);

const suite = useRealServer({ realtime: true });
/**
 * Forwards each read to the app the suite holds at that moment. This lets the helpers use a plain
 * constant although the suite's app is not ready when this line runs.
 */
const app = new Proxy({} as typeof suite.app, { get: (_target, name) => suite.app[name as keyof typeof suite.app] });

let film: FilmItem;
let otherFilm: FilmItem;
/**
 * The roles stay fixed: a creates and manages the room, b joins it, and c is a new account that
 * enters no room.
 */
let a: Peer;
let b: Peer;
let c: Peer;
/**
 * Set by the first test and read by the later ones, so those cannot run on their own.
 */
let code = '';

async function signIn(email: string, password: string): Promise<string> {
  const answer = await app.net.loginUser(email, password);
  return String(answer.ok ? app.net.field(answer.body, 'users_token') : '');
}

beforeAll(async () => {
  const all = await app.net.callEndpoint('getAllFilmsData.php', { page: 1 });
  const catalogue = (all.ok ? (all.body as AllFilmsDataResponse).all_data : []) ?? [];
  // Needs a film rather than a series, since the share button is not drawn for a series, and one
  // with a netflix_id, since the watch link ends in it. The first catalogue page must hold two
  // such films.
  film = catalogue.find((item) => item.is_series === '0' && item.netflix_id)!;
  otherFilm = catalogue.find((item) => item.is_series === '0' && item.netflix_id && item.films_id !== film.films_id)!;
  const second = suite.server.demoAccounts[1]!;
  const created = await app.net.createUser(newAccount('Can', 'can@example.com'));
  a = await connectPeer(suite.server, suite.token);
  b = await connectPeer(suite.server, await signIn(second.email, second.password));
  c = await connectPeer(suite.server, String(created.ok ? app.net.field(created.body, 'user_token') : ''));
});

afterAll(() => {
  // A peer is still unset if the setup failed before connecting it.
  for (const p of [a, b, c]) p?.close();
});

/** Signs the app in as `p`, opens the title's page (the film by default) and its group-room sheet. */
async function openSheet(p: Peer, title: FilmItem = film): Promise<void> {
  // The token has to be stored before rendering, because the app starts as the user it finds
  // there.
  await app.kv.setItem('userToken', p.token);
  await app.renderSignedIn();
  await act(async () => app.openTitle(title.films_id));
  await screen.findByTestId('title-page');
  fireEvent.press(screen.getByTestId('film-share'));
  await screen.findByTestId('share-sheet', {}, { timeout: 3000 });
}

async function press(testID: string): Promise<void> {
  // The asynchronous act lets promise work started by the press run before the test goes on.
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function joinWith(typed: string): Promise<void> {
  await press('share-tab-1');
  fireEvent.changeText(screen.getByTestId('share-code-input'), typed);
  await press('share-join');
}

const members = () => app.store.store.getState().groupRoomUsersRedux.groupRoomUsers?.users;
/**
 * Compares only the end of the link, so the host of the streaming site does not matter.
 */
const filmLink = () => expect.stringMatching(new RegExp(`/watch/${film.netflix_id}$`));

test('creating a room shows its code, names the creator its member and opens the film in their browser', async () => {
  await openSheet(a);
  expect(within(screen.getByTestId('share-sheet')).getByText(film.films_name)).toBeTruthy();
  expect(screen.queryByTestId('share-code')).toBeNull();
  await press('share-create');
  code = String((await screen.findByTestId('share-code')).props.children);

  // Asks the server for the room independently of the sheet. The code on screen must be the
  // record's join_id, while the app stores the separate room_id.
  const room = await app.net.getUserRoom();
  const record = (room.ok ? (room.body as { data: GroupRoomRecord }).data : undefined)?.roomInfo[0];
  expect(code).toMatch(/^\d{6}$/);
  expect(record?.join_id).toBe(code);
  expect(await app.kv.getItem('groupRoomID')).toBe(record?.room_id);
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('true');
  expect(members()).toEqual([a.token]);
  // The browser receives the link alone; the user id that the app sends with an openTab is not
  // passed on.
  await waitFor(() => expect(a.of('extension', 'openTab')).toEqual([{ link: filmLink() }]));
  // The sheet stays open so that the code can be copied.
  const copied = jest.spyOn(Clipboard, 'setStringAsync');
  await press('share-copy');
  expect(copied).toHaveBeenCalledWith(code);
  copied.mockRestore();
  expect(screen.getByTestId('share-copy-notice')).toHaveTextContent('Kod kopyalandı');
  await press('share-tab-1');
  expect(screen.getByTestId('share-copy-notice')).toHaveTextContent('Kod kopyalandı');

  // A backdrop close forgets the code and the notice; the sheet reopens on the tab shown last.
  await act(async () => screen.UNSAFE_getAllByType(Modal).find((sheet) => sheet.props.isVisible)?.props.onBackdropPress());
  fireEvent.press(screen.getByTestId('film-share'));
  await screen.findByTestId('share-code-input', {}, { timeout: 3000 });
  expect(screen.queryByTestId('share-copy-notice')).toBeNull();
  await press('share-tab-0');
  expect(screen.queryByTestId('share-code')).toBeNull();
});

// A second press of create for the room's own title answers with that room; another title is refused.
test('a create for another title while in a room is refused and sends nothing', async () => {
  await openSheet(a, otherFilm);
  // The sheet opens on the tab shown last, so the tab for creating is chosen explicitly.
  await press('share-tab-0');
  // The peer stays connected across tests and has already heard events, so only what arrives after
  // this point counts.
  const before = a.heard.length;
  await press('share-create');
  expect(await screen.findByText('Sadece bir tane odada bulunabilirsin.!')).toBeTruthy();
  expect(screen.queryByTestId('share-code')).toBeNull();
  await new Promise((resolve) => setTimeout(resolve, 300));
  expect(a.heard.slice(before)).toEqual([]);
});

// The table is built before the setup and the first test have run, when the peers and the code are
// still unset. It therefore holds the names 'a' and 'b' and the words 'any' and 'other', which the
// test body resolves.
test.each([
  ['a code too short', 'b', '12', 'Girdiğin kod hatalı!'],
  ['an empty code', 'b', '', 'Girdiğin kod hatalı!'],
  ['a code of no open room', 'b', 'other', 'Girdiğin kod hatalı!'],
  ['the manager of an open room', 'a', 'any', 'Zaten Bir oda kurmuşsun. Onu kapatıp tekrar dene!'],
])('joining with %s is refused with its message', async (_case, who, typed, message) => {
  const p = who === 'a' ? a : b;
  await openSheet(p);
  // Takes the number after the real code, which therefore always differs from it, and keeps six
  // digits: 123456 gives '123457', and 999999 wraps round to '000000'.
  const sent = typed === 'any' || typed === 'other' ? String((Number(code) + 1) % 1e6).padStart(6, '0') : typed;
  await joinWith(sent);
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.getByTestId('share-sheet')).toBeTruthy();
  // Checked for b only, who has joined nothing yet; a already has a room of their own.
  if (p === b) expect(await app.kv.getItem('groupRoomID')).toBeNull();
});

test('a join refreshes the members, tells them, opens the room title, lands on Messages and asks the manager for the time', async () => {
  await openSheet(b);
  await joinWith(code);
  await waitFor(() => expect(app.currentRoute()?.name).toBe('Messages'), { timeout: 4000 });
  // The root state is read as well, to show that Messages is the selected top-level route and not
  // merely a screen inside another stack.
  const tabs = app.navigation.navigationRef.getRootState();
  expect(tabs?.routes[tabs.index]?.name).toBe('Messages');
  expect(screen.queryByTestId('share-sheet')).toBeNull();
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('true');
  expect(members()).toHaveLength(2);
  // The list names the user's own entry by token and the other member by something else: b sees
  // themselves as b.token, but never sees a.token.
  expect(members()?.[0]).not.toBe(a.token);
  expect(members()?.[1]).toBe(b.token);
  const room = await app.net.getUserRoom();
  // If the request fails, 'none' makes the comparison fail instead of letting two missing values
  // agree.
  expect(await app.kv.getItem('groupRoomID')).toBe(room.ok ? (room.body as { data: GroupRoomRecord }).data.roomInfo[0]?.room_id : 'none');
  await waitFor(() => expect(b.of('extension', 'openTab')).toEqual([{ link: filmLink() }]));
  // The manager's phone hears of the joiner by the joiner's public name, not their session token.
  await waitFor(() => expect(a.of('phone', 'joinedUser')).toEqual([{ joinedUser: expect.any(String) }]));
  // Searches everything the manager's connections have heard so far, not just the join event.
  expect(JSON.stringify(a.heard)).not.toContain(b.token);
  // Five seconds after the join the manager's browser is asked for its position.
  await waitFor(() => expect(a.of('extension', 'giveCurrentTime')).toHaveLength(1), { timeout: 8000 });
});

// Pressing join again with the room's own code answers with that room; any other code is refused.
test('joining another code while a member is refused', async () => {
  await openSheet(b);
  // The answer here concerns b's membership, not the code: the same kind of wrong code gave
  // 'Girdiğin kod hatalı!' before b had joined.
  await joinWith(String((Number(code) + 1) % 1e6).padStart(6, '0'));
  expect(await screen.findByText('Zaten bir odaya giriş yapmışsın!')).toBeTruthy();
});

test('the refresh of a user in no room stores "false" and keeps the member list held', async () => {
  await app.kv.setItem('userToken', c.token);
  // The list left from earlier is compared after the refresh, since 'outside' must update the
  // stored flag without emptying the members.
  const held = members();
  await expect(app.net.userIsInGrouRoom()).resolves.toBe('outside');
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('false');
  expect(members()).toEqual(held);

  await app.kv.setItem('userToken', a.token);
  await expect(app.net.userIsInGrouRoom()).resolves.toBe('inside');
  expect(await app.kv.getItem('isGroupRoomInside')).toBe('true');
  // Seen from the manager's side the naming is reversed: a's own token comes first, then the
  // public name that the join event carried for b.
  expect(members()).toEqual([a.token, (a.of('phone', 'joinedUser')[0] as { joinedUser: string }).joinedUser]);
});
