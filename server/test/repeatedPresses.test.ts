/*
 * Sends the same form request twice at once, then a third time, and checks that one record remains
 * and that each answer is acceptable to the phone. A table describes the forms: each case prepares
 * its users and returns one function that presses and one that counts records, and a loop turns
 * each case into a test. The server and two films are shared, so the counts are narrowed to the
 * case's own user or mail address. The last test marks the boundary, with requests that look alike
 * but must not be taken for repeats.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type Reply, type TestServer, type TestUser } from './helpers';
import { addFilm } from './socialFixtures';
import { recordOffer } from '../src/db/queries/matches';

/**
 * The phone's forms send on every press, so a fast double press reaches the server as two requests
 * at once. Each must leave one record, and neither answer may read as a failure on the phone.
 */
describe('a form pressed twice at once', () => {
  let s: TestServer;
  let filmId: number;
  let otherFilmId: number;
  before(async () => {
    s = await startTestServer();
    filmId = await addFilm(s.store.db, 'Çift Tık', { netflixId: '81234567' });
    otherFilmId = await addFilm(s.store.db, 'Başka Film', { netflixId: '81234568' });
  });
  after(() => s.close());

  // Counts the rows of a table that the given filter leaves. Number() is needed because a database
  // driver may return a count as a string.
  const count = async (table: 'entries' | 'comments' | 'reports' | 'ratings' | 'group_rooms' | 'group_room_members' | 'users' | 'match_offers' | 'matches', where: (q: any) => any) =>
    Number((await where(s.store.db.selectFrom(table).select((eb: any) => eb.fn.countAll().as('n'))).executeTakeFirstOrThrow()).n);

  // Signs up a user and gives them a nickname built from their id, so two writers do not clash.
  // The answer is asserted here so that a failed preparation is not mistaken for a failed press.
  async function writer(): Promise<TestUser> {
    const u = await s.signUp();
    assert.equal((await s.post('setNickname.php', { user_token: u.token, users_nickname: `nick${u.id}` })).body.result, 200);
    return u;
  }

  interface Case {
    form: string;
    /** Prepares the users; answers the press and how many records it has left. */
    setUp(): Promise<{ press(): Promise<Reply>; records(): Promise<number> }>;
    /** What both answers of the double press must be. */
    answered(reply: Reply): void;
  }

  // This array is built while the suite is being declared, before the server runs and before
  // filmId has a value. Anything that needs either must therefore stay inside setUp or the
  // functions it returns.
  const CASES: Case[] = [
    {
      form: 'new entry',
      async setUp() {
        const u = await writer();
        return {
          press: () => s.post('insertEntry.php', { user_token: u.token, films_id: String(filmId), eksi_title: 'başlık', eksi_comment: 'ilk yazı' }),
          records: () => count('entries', (q) => q.where('user_id', '=', u.id)),
        };
      },
      answered: (r) => assert.equal(r.body.result, 200),
    },
    {
      form: 'report',
      async setUp() {
        const [u, other] = [await s.signUp(), await s.signUp()];
        return {
          // The reporter is identified by the private token and the reported user by the public
          // one, as in the match cases below.
          press: () => s.post('reportUser.php', { user_token: u.token, other_user_token: other.publicToken, message: 'rahatsız edici' }),
          records: () => count('reports', (q) => q.where('reporter_id', '=', u.id)),
        };
      },
      answered: (r) => assert.equal(r.body.result, 200),
    },
    {
      form: 'rating',
      async setUp() {
        const u = await s.signUp();
        return {
          // Each press sends the same point, so the one row left is the user's single rating of
          // this film.
          press: () => s.post('setFilmsPoint.php', { user_token: u.token, films_id: String(filmId), point: '4' }),
          records: () => count('ratings', (q) => q.where('user_id', '=', u.id)),
        };
      },
      answered: (r) => assert.equal(r.body.result, 200),
    },
    {
      form: 'room creation',
      async setUp() {
        const u = await s.signUp();
        return {
          // The room is asked for with a film's id, although the field is called episode_id.
          press: () => s.post('createRoom.php', { user_token: u.token, episode_id: String(filmId) }),
          records: () => count('group_rooms', (q) => q.where('manager_id', '=', u.id)),
        };
      },
      answered: (r) => {
        assert.equal(r.body.result, 200);
        assert.match(r.body.join_id, /^\d{6}$/);
      },
    },
    {
      form: 'room join',
      async setUp() {
        const [manager, u] = [await s.signUp(), await s.signUp()];
        // The room is made once during preparation, so each press uses the same code. The count
        // filters on the joining user, which leaves out the manager's own membership row.
        const made = (await s.post('createRoom.php', { user_token: manager.token, episode_id: String(filmId) })).body;
        return {
          press: () => s.post('joinRoom.php', { user_token: u.token, join_id: made.join_id }),
          records: () => count('group_room_members', (q) => q.where('user_id', '=', u.id)),
        };
      },
      answered: (r) => {
        assert.equal(r.body.result, 200);
        // A repeated join must return the film's id as the first one did, not merely report
        // success.
        assert.equal(r.body.netflix_id, '81234567');
      },
    },
    {
      form: 'registration',
      async setUp() {
        // The process id keeps the address distinct between runs. Records are counted by mail
        // because no user id exists before the first press.
        const mail = `cift-${process.pid}@example.com`;
        const fields = { users_name: 'Çift', users_surname: 'Tık', users_mail: mail, users_pass: 'gizli-şifre', users_gender: '2', users_birthday: '1994', users_phone: '1' };
        return { press: () => s.post('createUser.php', fields), records: () => count('users', (q) => q.where('email', '=', mail)) };
      },
      answered: (r) => {
        assert.equal(r.body.result, 200);
        // Both answers must carry a session token, so the repeat signs the new user in as well.
        assert.match(r.body.user_token, /^[0-9a-f]+$/);
      },
    },
    {
      form: 'match offer accept',
      async setUp() {
        const [u, other] = [await s.signUp(), await s.signUp()];
        // The other user makes the offer and u receives it. The count below looks at u's row with
        // the given answer, so an offer that is still open counts as zero.
        await recordOffer(s.store.db, other.id, u.id, filmId);
        return {
          press: () => s.post('acceptMatch.php', { user_token: u.token, other_user_token: other.publicToken, films_id: String(filmId) }),
          records: () => count('match_offers', (q) => q.where('user_id', '=', u.id).where('answer', '=', 'accepted')),
        };
      },
      // The first press answers the offer; the repeat finds it answered. The phone closes the offer on either.
      answered: (r) => assert.ok([200, 404].includes(r.body.result), r.text),
    },
    {
      form: 'match offer decline',
      async setUp() {
        const [u, other] = [await s.signUp(), await s.signUp()];
        await recordOffer(s.store.db, other.id, u.id, filmId);
        return {
          press: () => s.post('dismissMatch.php', { user_token: u.token, other_user_token: other.publicToken }),
          records: () => count('match_offers', (q) => q.where('user_id', '=', u.id).where('answer', '=', 'dismissed')),
        };
      },
      answered: (r) => assert.ok([200, 404].includes(r.body.result), r.text),
    },
  ];

  // Runs while the suite is declared and registers one test per case; the preparation itself waits
  // until that test starts.
  for (const c of CASES) {
    it(`${c.form}: leaves one record and answers both presses as done`, async () => {
      const { press, records } = await c.setUp();
      // Both requests are started before either is awaited, which is what makes them overlap on
      // the server.
      const replies = await Promise.all([press(), press()]);
      for (const r of replies) {
        // The HTTP status must be 200 even where the body's result may be 404, as with a match
        // offer already answered.
        assert.equal(r.status, 200, r.text);
        c.answered(r);
      }
      // A third press a moment later is still the same press.
      c.answered(await press());
      // Exactly one after three presses: zero would mean a lost record, two or more a repeat that
      // was stored again.
      assert.equal(await records(), 1);
    });
  }

  it('repeats only the same press: another text, another title or another password is not one', async () => {
    const [u, other] = [await writer(), await s.signUp()];
    // The same reporter and the same reported user with two different texts give two reports.
    for (const message of ['bir', 'iki']) await s.post('reportUser.php', { user_token: u.token, other_user_token: other.publicToken, message });
    assert.equal(await count('reports', (q) => q.where('reporter_id', '=', u.id)), 2);

    const room = (await s.post('createRoom.php', { user_token: u.token, episode_id: String(filmId) })).body;
    assert.equal(room.result, 200);
    // The user already manages a room for the first film. Asking for another film is refused with
    // 300, whereas a repeat for the same film would be answered with 200.
    assert.equal((await s.post('createRoom.php', { user_token: u.token, episode_id: String(otherFilmId) })).body.result, 300);
    // The manager's own code is no repeated join: the manager must close the room first.
    assert.equal((await s.post('joinRoom.php', { user_token: u.token, join_id: room.join_id })).body.result, 400);

    const member = await s.signUp();
    // The first code belongs to u's room and the second to other's. Having joined the first, the
    // member gets 401 for the second, since a different code is not a repeat.
    const [code1, code2] = [room.join_id, (await s.post('createRoom.php', { user_token: other.token, episode_id: String(filmId) })).body.join_id];
    assert.equal((await s.post('joinRoom.php', { user_token: member.token, join_id: code1 })).body.result, 200);
    assert.equal((await s.post('joinRoom.php', { user_token: member.token, join_id: code2 })).body.result, 401);

    const taken = await s.signUp();
    const again = await s.post('createUser.php', { users_name: 'X', users_surname: 'Y', users_mail: taken.email, users_pass: 'another-password' });
    // Comparing the whole body shows that no token comes along with the refusal.
    assert.deepEqual(again.body, { result: 600 });
    // A repeat of the press that made an account banned since signs in no more than the sign-in form would.
    await s.store.db.updateTable('users').set({ is_banned: 1 }).where('id', '=', taken.id).execute();
    // This time the password is the right one, so the ban alone decides the refusal.
    const banned = await s.post('createUser.php', { users_name: 'X', users_surname: 'Y', users_mail: taken.email, users_pass: taken.password });
    assert.deepEqual(banned.body, { result: 600 });
  });
});
