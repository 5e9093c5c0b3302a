/*
 * Checks the conversation list in two layers: first the plain helpers for names, typing marks and
 * times, then the signed-in app fed with canned server answers. An app test sets its answers
 * through answerAll before openMessages renders the app and presses the tab, because the requests
 * start from there. Answering an endpoint again later replaces its earlier answer, which is how a
 * test changes what a reload brings. Rows come from two builders, so a test names just the fields
 * it is about.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { MatchRecord, MatchRequestItem } from '@quib/protocol';
import { useCannedApi } from '../../../testing/signedInApp';
import { markTyping, roomRowTime } from '../messageList';
import { shortUserName } from '../../../ui/names';

/**
 * The signed-in user's token. A row whose sender_token equals it ends with the user's own message
 * and so does not count as unread.
 */
const OWN = 'own-token';

/**
 * The defaults describe an unread message from the other user: sender_token equals users_token and
 * is_read is '0'. match_id and match_room are equal here, so a test that must tell them apart has
 * to override them.
 */
const record = (over: Partial<MatchRecord>): MatchRecord => ({
  users_token: 'pub-b',
  users_name: 'ayşe',
  users_surname: 'kaya',
  users_photo: 'http://127.0.0.1:9/b.jpg',
  match_id: 'room-b',
  match_room: 'room-b',
  other_users_id: 'pub-b',
  films_name: 'Film',
  films_photo: '',
  message: 'selam',
  sender_token: 'pub-b',
  is_read: '0',
  create_date: '2026-12-30 10:00:00',
  ...over,
});

/**
 * Names are in lower case on purpose for the checks: 'deniz' 'ak' has to appear as 'Deniz A.' on
 * the screen.
 */
const request = (over: Partial<MatchRequestItem>): MatchRequestItem => ({
  users_token: 'pub-r',
  users_name: 'deniz',
  users_surname: 'ak',
  users_photo: '',
  createdate: '2026-12-29 09:00:00',
  films_name: 'Kırmızı Balon',
  films_photo: '',
  films_id: 7,
  ...over,
});

describe('list rules', () => {
  // The result is the first name, a space, the first letter of the surname and a dot. An empty or
  // absent surname still leaves the space and the dot, giving 'Ayşe .'.
  test.each([
    [{ users_name: 'Ayşe', users_surname: 'Kaya' }, 'Ayşe K.'],
    [{ users_name: 'Ayşe', users_surname: '' }, 'Ayşe .'],
    [{ users_name: 'Ayşe' }, 'Ayşe .'],
    [{ users_name: 'Can', users_surname: 'Öz' }, 'Can Ö.'],
  ])('shortUserName(%j) is %p', (user, expected) => {
    expect(shortUserName(user)).toBe(expected);
  });

  test('a typing event marks every row of that user and only theirs; false clears them', () => {
    // Rows a and c share the default users_token 'pub-b' and differ in match_id, so marking both
    // proves that the match goes by user, not by conversation. Row b belongs to 'pub-c' and keeps
    // is_typing undefined instead of getting false.
    const rows = [record({ match_id: 'a' }), record({ match_id: 'b', users_token: 'pub-c' }), record({ match_id: 'c' })];
    const marked = markTyping(rows, 'pub-b', true);
    expect(marked.map((row) => row.is_typing)).toEqual([true, undefined, true]);
    expect(markTyping(marked, 'pub-b', false).map((row) => row.is_typing)).toEqual([false, undefined, false]);
  });

  // With a message, hours and minutes come from its create_date and keep their zeros, so 09:05:33
  // gives '09:05'. A date without a time gives an empty text, not the phone time. The phone time
  // serves when there is no message at all, and is not padded: '9:5'.
  test.each([
    ['a message with a time', { create_date: '2026-12-30 09:05:33' }, '09:05'],
    ['a date without a time part', { create_date: '2026-12-30' }, ''],
    ['no message: the phone time without leading zeros', null, '9:5'],
  ])('room row time for %s', (_name, last, expected) => {
    // Months count from zero, so 11 is December. The date is built from local parts, which keeps
    // the expected hour the same in every time zone.
    expect(roomRowTime(last, new Date(2026, 11, 30, 9, 5))).toBe(expected);
  });
});

describe('the Messages tab against canned answers', () => {
  const suite = useCannedApi(OWN);
  beforeAll(() => void ((require('../../../i18n') as typeof import('../../../i18n')).i18n.locale = 'tr'));

  // Without arguments this describes an account with no conversations, no requests and no room.
  // matchedCount follows the number of rows unless a test gives its own. Both matched lists get
  // the same rows, so the list and the strip above it agree.
  const answerAll = (over: { messages?: MatchRecord[]; matchedCount?: number; unansweredCount?: number; room?: unknown } = {}) => {
    const messages = over.messages ?? [];
    suite.api.answer('getUserMatched.php', {
      body: { result: 200, messages, matchedCount: over.matchedCount ?? messages.length, unansweredCount: over.unansweredCount ?? 0 },
    });
    suite.api.answer('getUserMatched2.php', { body: { result: 200, matched: messages } });
    // A result of 400 stands for not being in a room, which keeps the room row out of tests that
    // don't ask for it.
    suite.api.answer('getUserRoom.php', { body: over.room ?? { result: 400 } });
    suite.api.answer('getNotificationCount.php', { body: { result: 200, messagesCount: 0 } });
    suite.api.answer('readMessage.php', { body: { result: 200 } });
    suite.api.answer('getUserMessages.php', { body: { result: 200, messages: [], films: [] } });
    suite.api.answer('getNewHomePage.php', { body: {} });
    suite.api.answer('getUserProfile.php', { body: { result: 0 } });
  };

  // Call it after the answers are set. It waits for the screen but not for its rows, so a test
  // must await a row's text before it reads rows by position.
  async function openMessages() {
    await suite.app.renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-Messages'));
    await screen.findByTestId('messages-screen');
  }

  test('rows keep the server order with their marks, and both counters show', async () => {
    // The three rows cover the cases of the unread mark: sent by the other user and unread, sent
    // by the user, and sent by the other user but already read.
    answerAll({
      messages: [
        record({ match_id: 'r1', users_name: 'ayşe', message: 'okunmadı', is_read: '0' }),
        record({ match_id: 'r2', users_name: 'bora', users_token: 'pub-c', message: 'benim son sözüm', sender_token: OWN, is_read: '0' }),
        record({ match_id: 'r3', users_name: 'cem', users_token: 'pub-d', message: 'okundu', is_read: '1' }),
      ],
      matchedCount: 3,
      unansweredCount: 2,
    });
    await openMessages();
    // The rows arrive with the server's answer, and the getBy lookups below do not wait, so the
    // first row's text is awaited here.
    await screen.findByText('okunmadı');
    const rows = [0, 1, 2].map((i) => screen.getByTestId(`conversation-${i}`));
    expect(rows.map((row) => within(row).getByTestId('conversation-line').props.children)).toEqual(['okunmadı', 'benim son sözüm', 'okundu']);
    // Only the first is unread: the second's last message is the user's own, the third was read.
    expect(rows.map((row) => within(row).queryByTestId('conversation-unread') !== null)).toEqual([true, false, false]);
    expect(screen.getByText('Eşleşmelerin(3)')).toBeTruthy();
    expect(screen.getByText('Bekleyenler(2)')).toBeTruthy();
  });

  test('no conversations: the empty text shows and, with no match, no matches title', async () => {
    answerAll();
    await openMessages();
    expect(await screen.findByText('Hiç mesajın yok!')).toBeTruthy();
    expect(screen.getByText('Tüm Mesajlar')).toBeTruthy();
    // The title carries its count, as in 'Eşleşmelerin(3)', so the pattern checks the start of the
    // text and would catch the title with any number.
    expect(screen.queryByText(/^Eşleşmelerin/)).toBeNull();
  });

  test.each([
    ['400 hides the room row and stores "false"', { result: 400 }, 'false', false],
    [
      '200 shows the room row and stores "true"',
      {
        result: 200,
        data: {
          users: ['a', 'b', 'c'].map((n) => ({ users_token: n, users_name: n, users_surname: '', users_photo: '' })),
          messages: [],
          films: [{ films_name: 'kırmızı balon', films_photo: '' }],
          userCount: 3,
          roomInfo: [{ room_id: 'room-1', users_name: 'a', users_surname: '', join_id: '123456' }],
        },
      },
      'true',
      true,
    ],
  ])('getUserRoom.php answering %s', async (_name, room, stored, shown) => {
    // A flag left by an earlier case could satisfy the wait below before the app has written its
    // own, so it is removed first.
    await suite.app.kv.removeItem('isGroupRoomInside');
    // The one conversation gives the test something to wait for in the 400 case too, where no room
    // row will appear.
    answerAll({ room, messages: [record({})] });
    await openMessages();
    await screen.findByText('selam');
    // The stored flag is awaited before visibility is read, since it shows that the room answer
    // has been handled. For the 400 case a missing row would otherwise prove nothing.
    await waitFor(async () => expect(await suite.app.kv.getItem('isGroupRoomInside')).toBe(stored));
    expect(screen.queryByTestId('group-room-row') !== null).toBe(shown);
    if (shown) {
      // The title is made from the film name with Turkish capitals, 'kırmızı balon' becoming
      // 'Kırmızı Balon'. An empty message list gives the 'Oda oluşturuldu' line, and three members
      // give '+1'.
      expect(screen.getByText('Kırmızı Balon Sohbet Odası')).toBeTruthy();
      expect(screen.getByText('Oda oluşturuldu')).toBeTruthy();
      expect(screen.getByText('+1')).toBeTruthy();
    }
  });

  test('the request tab loads each time it is chosen; a tap opens the offer and takes the row away at once', async () => {
    answerAll({ unansweredCount: 2 });
    suite.api.answer('getUnansweredMatch.php', { body: [request({}), request({ users_token: 'pub-s', users_name: 'selin' })] });
    await openMessages();
    fireEvent.press(screen.getByTestId('messages-tab-1'));
    await screen.findByText('Deniz A.');
    // The player is opened first so that isopen being false after the tap shows that the tap
    // closed it.
    act(() => suite.app.store.openplayer());
    fireEvent.press(screen.getByTestId('request-0'));
    // State and rows are read without waiting: the offer, the closed player and the removed row
    // must all be there as soon as the press returns.
    const state = suite.app.store.store.getState();
    expect(state.matchcontrol).toMatchObject({ is_matched: true, matchedUser: 'pub-r', matchedFilmName: 'Kırmızı Balon', matchedFilmId: 7 });
    expect(state.playerisopen).toMatchObject({ isopen: false });
    expect(screen.queryByText('Deniz A.')).toBeNull();
    expect(screen.getByText('Selin A.')).toBeTruthy();

    fireEvent.press(screen.getByTestId('messages-tab-0'));
    // This time the answer is an object and not a list, which has to count as no requests.
    suite.api.answer('getUnansweredMatch.php', { body: { result: 0 } });
    fireEvent.press(screen.getByTestId('messages-tab-1'));
    expect(await screen.findByText('Bekleyen isteğin yok...')).toBeTruthy();
    // One load for each time the tab was chosen: the first press and the return from the other
    // tab.
    expect(suite.api.fieldsOf('getUnansweredMatch.php')).toHaveLength(2);
    // Takes the offer that the tap put into the store away again, so it does not stay open after
    // the test.
    act(() => suite.app.store.unMatch());
  });

  test('names show with Turkish capitals in the rows, the strip and the chat header', async () => {
    // In Turkish, dotted i becomes İ and dotless ı becomes I. Plain toUpperCase would turn 'ilker'
    // into 'Ilker', so this pair shows whether the Turkish rule is used.
    answerAll({ messages: [record({ users_name: 'ilker', users_surname: 'ışık' })] });
    await openMessages();
    expect(await screen.findByText('İlker I.')).toBeTruthy();
    // The strip shows the first name alone, while the row and the chat header add the surname's
    // initial.
    expect(within(screen.getByTestId('match-avatar')).getByText('İlker')).toBeTruthy();
    fireEvent.press(screen.getByTestId('conversation-0'));
    expect(await screen.findByTestId('message-room')).toBeTruthy();
    expect(within(screen.getByTestId('chat-title')).getByText('İlker I.')).toBeTruthy();
  });

  test('the room row opens the group chat even when the room has no title record', async () => {
    answerAll({
      room: {
        result: 200,
        data: {
          users: [{ users_token: 'a', users_name: 'a', users_surname: '', users_photo: '' }],
          messages: [],
          films: [],
          userCount: 1,
          roomInfo: [{ room_id: 'room-1', users_name: 'a', users_surname: '', join_id: '123456' }],
        },
      },
    });
    await openMessages();
    // With films empty the route's info is undefined, yet the press must still open the chat, with
    // the roomInfo entry as its item.
    fireEvent.press(await screen.findByTestId('group-room-row'));
    await waitFor(() => expect(suite.app.currentRoute()?.name).toBe('GroupMessageRoom'));
    expect(suite.app.currentRoute()?.params).toMatchObject({ item: { room_id: 'room-1' }, info: undefined });
  });

  test('a row tap marks it read by its match_id, reloads the list and opens its chat', async () => {
    // The two ids differ here so that the request shows which one was sent: its field is called
    // match_room but has to carry the match_id, 'r-id'.
    answerAll({ messages: [record({ match_id: 'r-id', match_room: 'r-room' })] });
    await openMessages();
    await screen.findByText('selam');
    // The list may have loaded more than once by now, so the test compares with this count instead
    // of expecting a fixed number.
    const loads = suite.api.fieldsOf('getUserMatched.php').length;
    fireEvent.press(screen.getByTestId('conversation-0'));
    await waitFor(() => expect(suite.api.fieldsOf('readMessage.php')).toContainEqual(expect.objectContaining({ match_room: 'r-id' })));
    expect(suite.api.fieldsOf('getUserMatched.php').length).toBeGreaterThan(loads);
    expect(suite.app.currentRoute()).toMatchObject({ name: 'MessageRoom', params: { item: { match_id: 'r-id' } } });
  });
});
