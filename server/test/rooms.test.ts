/*
 * Drives group rooms through the HTTP endpoints, from creating and joining through chat to
 * leaving, and reads the database where an answer alone would not prove the result. Small helpers
 * wrap the endpoints, and most tests build their room with one that joins guests in a fixed order.
 * In the answers, a user sees their own private token and the public tokens of others. Refusals
 * come in two forms, a result code in the body or an HTTP status, and the assertions check
 * whichever applies. A second suite, with its own server, uses up the limits on guessing room
 * codes.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { addEpisode, addFilm } from './socialFixtures';
import { openRoomByKey, openRoomOf, roomByKey } from '../src/db/queries/rooms';

describe('group rooms', () => {
  let s: TestServer;
  let filmId: number;
  let episodeId: number;
  before(async () => {
    s = await startTestServer();
    filmId = await addFilm(s.store.db, 'Ortak Film', { netflixId: '81111111' });
    const series = await addFilm(s.store.db, 'Ortak Dizi', { isSeries: true });
    episodeId = await addEpisode(s.store.db, series, '82222222');
  });
  after(() => s.close());

  // The default id is read at each call, so it picks up the filmId that the setup assigns after
  // this line has run.
  const create = (u: TestUser, id = filmId) => s.post('createRoom.php', { user_token: u.token, episode_id: String(id) });
  const join = (u: TestUser, code: string) => s.post('joinRoom.php', { user_token: u.token, join_id: code });
  // Returns the whole body, because a user without a room gets a result of 400 and no list to
  // unwrap.
  const members = async (u: TestUser) => (await s.post('isJoinRoom.php', { user_token: u.token })).body;
  const leave = (u: TestUser) => s.post('leaveRoom.php', { user_token: u.token });
  /** A room made by `manager` with `others` joined, in that order. */
  const roomOf = async (manager: TestUser, ...others: TestUser[]) => {
    const made = (await create(manager)).body;
    // Guests join one after another, since members are listed in joining order and the tests rely
    // on it.
    for (const o of others) assert.equal((await join(o, made.join_id)).body.result, 200);
    return made as { room_id: string; join_id: string };
  };

  it('creates a room with a 6-digit code that others join', async () => {
    const [a, b] = [await s.signUp({ users_name: 'Kurucu', users_surname: 'Yılmaz' }), await s.signUp({ users_name: 'Misafir' })];
    const made = (await create(a)).body;
    assert.equal(made.result, 200);
    assert.match(made.join_id, /^\d{6}$/);
    assert.match(made.room_id, /^[0-9a-f]{48}$/);
    // The creator is a member from the start and sees their own private token.
    assert.deepEqual(await members(a), { result: 200, data: [{ users_token: a.token }] });

    const joined = (await join(b, made.join_id)).body;
    assert.deepEqual(joined, { result: 200, room_id: made.room_id, manager_token: a.publicToken, netflix_id: '81111111' });
    // The same room seen by the guest: the manager now appears under the public token, and the
    // private one belongs to the guest.
    assert.deepEqual((await members(b)).data, [{ users_token: a.publicToken }, { users_token: b.token }]);

    const room = (await s.post('getUserRoom.php', { user_token: b.token })).body;
    assert.equal(room.result, 200);
    assert.equal(room.data.userCount, 2);
    assert.deepEqual(room.data.users.map((u: { users_name: string }) => u.users_name), ['Kurucu', 'Misafir']);
    assert.deepEqual(room.data.roomInfo, [{ room_id: made.room_id, users_name: 'Kurucu', users_surname: 'Yılmaz', join_id: made.join_id }]);
    assert.equal(room.data.films[0].films_name, 'Ortak Film');
    assert.deepEqual(room.data.messages, []);
  });

  it('answers the refusal codes of a create or join', async () => {
    const [manager, member, other, outsider] = [await s.signUp(), await s.signUp(), await s.signUp(), await s.signUp()];
    const first = await roomOf(manager, member);
    const second = await roomOf(other);
    // Made long enough ago that pressing create or join again is no repeat of the same press.
    const longAgo = new Date(Date.now() - 10 * 60_000).toISOString();
    const firstRoom = await roomByKey(s.store.db, first.room_id);
    // Both the room's and the memberships' times move back ten minutes, because the cases below
    // press create as well as join again.
    await s.store.db.updateTable('group_rooms').set({ created_at: longAgo }).where('id', '=', firstRoom!.id).execute();
    await s.store.db.updateTable('group_room_members').set({ joined_at: longAgo }).where('room_id', '=', firstRoom!.id).execute();
    // Each entry is a function, so the requests run one by one in the loop, and since each is
    // refused the rooms stay as they were. The wrong code switches to 000001 if the real one
    // happens to be 000000, so it cannot match by chance.
    const cases: Array<[string, () => Promise<{ body: { result: number } }>, number]> = [
      ['create while in a room', () => create(member), 300],
      ['create while managing one', () => create(manager), 300],
      ['manager joins another room', () => join(manager, second.join_id), 400],
      ['member joins another room', () => join(member, second.join_id), 401],
      ['member joins own room again', () => join(member, first.join_id), 401],
      ['wrong code', () => join(outsider, first.join_id === '000000' ? '000001' : '000000'), 402],
      ['code of another length', () => join(outsider, first.join_id.slice(0, 5)), 402],
      ['empty code', () => join(outsider, ''), 402],
    ];
    for (const [label, run, result] of cases) assert.equal((await run()).body.result, result, label);
    // The refused joins must leave the outsider without a room, in the database as well as in the
    // answers.
    assert.deepEqual((await openRoomOf(s.store.db, outsider.id)), null);
    assert.equal((await s.post('isJoinRoom.php', { user_token: outsider.token })).body.result, 400);
    assert.equal((await s.post('getUserRoom.php', { user_token: outsider.token })).body.result, 400);
  });

  it('a double tap on create makes one room and answers both taps with it', async () => {
    const u = await s.signUp();
    const answers = await Promise.all([create(u), create(u)]);
    assert.deepEqual(answers.map((r) => r.body.result), [200, 200]);
    // Two successes alone could mean two rooms. The equal codes and the single open row show that
    // both answers describe the same one.
    assert.equal(answers[0]!.body.join_id, answers[1]!.body.join_id);
    const open = await s.store.db.selectFrom('group_rooms').select('id').where('manager_id', '=', u.id).where('closed_at', 'is', null).execute();
    assert.equal(open.length, 1);
  });

  it('resolves the shared id as a film or an episode, and refuses what is neither', async () => {
    // One id names either, so episode ids are kept clear of film ids.
    assert.ok(episodeId >= 1_000_000_000);
    // The third value has two meanings: a string is the netflix_id that a guest should get on
    // joining, a number is the HTTP status that create itself should return.
    const cases: Array<[string, number, number | string]> = [
      ['a film', filmId, '81111111'],
      ['an episode', episodeId, '82222222'],
      ['nothing', 999999, 404],
    ];
    for (const [label, sharedId, expected] of cases) {
      // Each case needs new users, because someone already in a room is refused another.
      const [u, guest] = [await s.signUp(), await s.signUp()];
      const made = await create(u, sharedId);
      if (typeof expected === 'number') {
        assert.equal(made.status, expected, label);
        continue;
      }
      assert.equal((await join(guest, made.body.join_id)).body.netflix_id, expected, label);
    }
  });

  it('keeps the room chat to its current members', async () => {
    const [a, b, stranger] = [await s.signUp({ users_name: 'Ali' }), await s.signUp({ users_name: 'Banu' }), await s.signUp()];
    const c = await s.signUp();
    // The third member is there to leave later: with a and b still inside, the room stays open, so
    // c's refusal comes from lost membership and not from a closed room.
    const room = await roomOf(a, b, c);
    const say = (u: TestUser, message: string) => s.post('sendRoomMessage.php', { user_token: u.token, room_id: room.room_id, message });
    // Quotes, a piece of SQL and an emoji have to come back unchanged, which shows that the text
    // is stored as data.
    const text = `"Başlıyor" '; DROP TABLE group_messages; -- 🍿`;
    assert.equal((await say(a, 'ilk')).body.result, 200);
    const second = (await say(b, text)).body;
    assert.equal(typeof second.message_id, 'number');

    const history = (await s.post('getRoomMessages.php', { user_token: a.token, room_id: room.room_id })).body;
    // The history runs from newest to oldest, so b's later message is at index 0.
    assert.deepEqual(history.map((m: { text: string }) => m.text), [text, 'ilk']);
    assert.deepEqual(history[0].user, { _id: b.publicToken, name: 'Banu', avatar: '' });
    // The reader's own message carries their private token, while b's message above carries the
    // public one.
    assert.equal(history[1].user._id, a.token);
    const last = (await s.post('getUserRoom.php', { user_token: a.token })).body.data.messages;
    // Two messages exist, but the room overview returns just the latest.
    assert.equal(last.length, 1);
    assert.deepEqual([last[0].users_name, last[0].message], ['Banu', text]);
    assert.match(last[0].create_date, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    assert.equal((await leave(c)).body.result, 202);
    for (const outsider of [stranger, c]) {
      assert.equal((await s.post('getRoomMessages.php', { user_token: outsider.token, room_id: room.room_id })).status, 404);
      assert.equal((await say(outsider, 'sızma')).status, 404);
    }
    // A message of nothing but spaces is refused with 400, even from a member.
    assert.equal((await say(a, '   ')).status, 400);
  });

  it('closes the room when its manager leaves or fewer than two would stay', async () => {
    // Stays outside the rooms and tries their codes after closing. Each attempt is refused, so one
    // user serves all the cases.
    const alone = await s.signUp();
    const cases: Array<[string, number, number, number, number]> = [
      // label, guests, who leaves (0 = the manager), answer, members left in an open room (0 = closed)
      ['a guest leaves, two stay', 2, 1, 202, 2],
      ['the manager leaves', 2, 0, 200, 0],
      ['the last guest leaves', 1, 1, 200, 0],
    ];
    for (const [label, guests, leaving, result, left] of cases) {
      // Makes the manager and the guests together; Promise.all keeps the array order, so index 0
      // is the manager. In the first case two guests make three members, and when index 1 leaves,
      // two remain and the answer is 202.
      const [manager, ...joiners] = await Promise.all(Array.from({ length: guests + 1 }, () => s.signUp())) as [TestUser, ...TestUser[]];
      const leaver = [manager, ...joiners][leaving] as TestUser;
      const room = await roomOf(manager, ...joiners);
      assert.equal((await leave(leaver)).body.result, result, label);
      const open = await openRoomByKey(s.store.db, room.room_id);
      // A closed room is not found by this query, and the fallback turns that into the 0 used in
      // the table.
      assert.equal(open?.memberIds.length ?? 0, left, label);
      if (left === 0) {
        const closed = await roomByKey(s.store.db, room.room_id);
        // The closed room still lists everyone who was in it, including the one who left. Both
        // sides are sorted because the order does not matter here.
        assert.deepEqual(closed?.memberIds.sort(), [manager, ...joiners].map((u) => u.id).sort(), `${label}: who was told`);
        for (const u of [manager, ...joiners]) assert.equal((await members(u)).result, 400, label);
        assert.equal((await join(alone, room.join_id)).body.result, 402, `${label}: the code is dead`);
      }
      // After a successful leave the user has no room to leave, so the second request gets 404
      // whether the room stayed open or closed.
      assert.equal((await leave(leaver)).status, 404, `${label}: leaving twice`);
    }
  });
});

describe('room code guesses', () => {
  let s: TestServer;
  let filmId: number;
  before(async () => {
    s = await startTestServer();
    filmId = await addFilm(s.store.db, 'Tahmin');
  });
  after(() => s.close());
  const join = (u: TestUser, code: string) => s.post('joinRoom.php', { user_token: u.token, join_id: code });

  it('limits code guesses per caller and per address with HTTP 429', async () => {
    const guesser = await s.signUp();
    const target = (await s.post('createRoom.php', { user_token: (await s.signUp()).token, episode_id: String(filmId) })).body.join_id as string;
    // Picks a well-formed code that is certain to differ from the real one.
    const wrong = target === '123456' ? '654321' : '123456';
    for (let i = 0; i < 10; i += 1) assert.equal((await join(guesser, wrong)).body.result, 402);
    // The eleventh try uses the correct code and is still blocked. The limit is therefore applied
    // before the code can take effect, and the next check confirms that nobody was let in.
    const blocked = await join(guesser, target);
    assert.equal(blocked.status, 429);
    assert.equal(await openRoomOf(s.store.db, guesser.id), null);
    // The same address has room for 60 lookups in all, whoever makes them.
    let status = 200;
    for (let i = 0; i < 6 && status !== 429; i += 1) {
      const other = await s.signUp();
      // Each new user makes at most ten lookups, which the per-caller limit allows, so a 429 here
      // must come from the shared address. The guesser's ten and fifty from five users make 60, so
      // the sixth user meets the limit at the latest.
      for (let j = 0; j < 10 && status !== 429; j += 1) status = (await join(other, wrong)).status;
    }
    assert.equal(status, 429);
  });
});
