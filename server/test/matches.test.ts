/*
 * Follows a match through its life: an offer is opened, both sides accept or one declines, the
 * pair appears in the lists, and an unmatch or a block ends it. Cases set the stage in the
 * database with `recordOffer`, or with `addMatch` to begin at a finished match, and then post as
 * the phone would. `pairingBlocked` is asked directly whether two users are kept from being
 * paired. Within a suite the cases share one server, so checks pick out rows by users signed up
 * for the case.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { addFilm, addMatch, setPushId, startServerWithPush, type PushCapture } from './socialFixtures';
import { pairingBlocked, recordOffer } from '../src/db/queries/matches';
import { openStore } from '../src/db/connection';

describe('match offers', () => {
  let s: TestServer;
  let push: PushCapture;
  let close: () => Promise<void>;
  let filmId: number;
  before(async () => {
    // The outer parentheses are required: a statement that begins with a brace would be read as a
    // block.
    ({ server: s, push, close } = await startServerWithPush());
    // One film serves the whole suite, and new users in each case keep their offers apart.
    filmId = await addFilm(s.store.db, 'Kuzey Güney');
  });
  after(() => close());

  // Names the other side by public token, since a session token in that field finds nobody. It
  // accepts over the suite's film, matching offers recorded with `filmId`.
  const accept = (u: TestUser, other: TestUser) =>
    s.post('acceptMatch.php', { user_token: u.token, other_user_token: other.publicToken, films_id: String(filmId) });
  const matchRows = () => s.store.db.selectFrom('matches').selectAll().execute();

  it('becomes a match once both sides accept, and tells the first one', async () => {
    const [a, b] = [await s.signUp({ users_name: 'Ayşe' }), await s.signUp({ users_name: 'Barış' })];
    await setPushId(s.store.db, a.id, 'push-of-a');
    // One call opens the offer for both sides, so b finds it among the requests and a may still be
    // the first to accept.
    await recordOffer(s.store.db, a.id, b.id, filmId);

    const requests = await s.post('getUnansweredMatch.php', { user_token: b.token });
    assert.deepEqual(requests.body.map((r: { users_token: string }) => r.users_token), [a.publicToken]);
    assert.equal(requests.body[0].films_name, 'Kuzey Güney');
    assert.equal(requests.body[0].films_id, filmId);
    // Asks for a blank between day and time and nothing after the seconds, so an ISO string with
    // its T and zone would fail.
    assert.match(requests.body[0].createdate, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // One acceptance makes no match yet. The offer leaves a's own requests because a has answered,
    // and `checkMatched.php` stays at 0 until b accepts too.
    assert.deepEqual((await accept(a, b)).body, { result: 200, matched: 0 });
    assert.equal((await s.post('getUnansweredMatch.php', { user_token: a.token })).body.length, 0);
    assert.equal((await s.post('checkMatched.php', { user_token: a.token, other_user_token: b.publicToken })).body.result, 0);

    const done = await accept(b, a);
    assert.equal(done.body.matched, 1);
    // Both fields carry the same key, 48 lowercase hex digits, which is the length of 24 bytes.
    assert.equal(done.body.match_id, done.body.match_room);
    assert.match(done.body.match_id, /^[0-9a-f]{48}$/);

    // b completed the match and learned of it from the answer, so a is the one who has to be told.
    const note = await push.next((p) => p.include_player_ids[0] === 'push-of-a');
    assert.deepEqual(note.data, { notificationType: 'match', users_token: b.publicToken });

    // Each side must see the other's public token under the same match key, with nothing left
    // unanswered.
    for (const [me, other] of [[a, b], [b, a]] as const) {
      const list = await s.post('getUserMatched.php', { user_token: me.token, page: '1' });
      assert.equal(list.body.result, 200);
      assert.equal(list.body.matchedCount, 1);
      assert.equal(list.body.unansweredCount, 0);
      assert.equal(list.body.messages[0].users_token, other.publicToken);
      assert.equal(list.body.messages[0].match_id, done.body.match_id);
      assert.equal(list.body.messages[0].films_name, 'Kuzey Güney');
      const check = await s.post('checkMatched.php', { user_token: me.token, other_user_token: other.publicToken });
      assert.equal(check.body.result, 200);
    }
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), true);
    // Pressing accept again (the button stays active) changes nothing.
    assert.equal((await accept(b, a)).body.match_id, done.body.match_id);
    // A user can stand in either column of a match, so both are searched.
    assert.equal((await matchRows()).filter((m) => m.user_a === a.id || m.user_b === a.id).length, 1);
  });

  it('records one offer when two server processes pair the two over one film at the same instant', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    // A second connection to the same database stands for the second process.
    const other = await openStore({ databaseUrl: s.config.databaseUrl, dataDir: s.config.dataDir });
    try {
      // The calls name the pair in opposite order, as two processes might, and just one may report
      // that it made the offer. Sorting puts false before true, whichever call won.
      const made = await Promise.all([recordOffer(s.store.db, a.id, b.id, filmId), recordOffer(other.db, b.id, a.id, filmId)]);
      assert.deepEqual(made.sort(), [false, true]);
      // Asking again once the race is over is refused too, because the offer is still open.
      assert.equal(await recordOffer(other.db, a.id, b.id, filmId), false);
    } finally {
      // Closes just the second connection; the suite's own store is still needed below.
      await other.close();
    }
    const offers = await s.store.db.selectFrom('match_offers').select(['user_id', 'other_user_id']).where('film_id', '=', filmId).where('user_id', 'in', [a.id, b.id]).execute();
    // An offer is stored as two rows, one for each side: users 7 and 8 give '7>8' and '8>7'. A
    // duplicate row would break the comparison. Both lists are sorted because the query sets no
    // order.
    assert.deepEqual(offers.map((o) => `${o.user_id}>${o.other_user_id}`).sort(), [`${a.id}>${b.id}`, `${b.id}>${a.id}`].sort());
  });

  it('makes exactly one match when both accept at the same moment', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    await recordOffer(s.store.db, a.id, b.id, filmId);
    const answers = await Promise.all([accept(a, b), accept(b, a)]);
    // The acceptance that takes effect second finds the other already given and answers 1. Two
    // zeros would leave an agreed pair without a match, and two ones would mean it was made twice.
    assert.deepEqual(answers.map((r) => r.body.matched).sort(), [0, 1]);
    const mine = (await matchRows()).filter((m) => [m.user_a, m.user_b].includes(a.id));
    assert.equal(mine.length, 1);
  });

  it('a decline closes the request on both sides and lets them be paired again later', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    await recordOffer(s.store.db, a.id, b.id, filmId);
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), true);
    // a declines before b has answered. b then loses the request and can no longer accept it.
    const r = await s.post('dismissMatch.php', { user_token: a.token, other_user_token: b.publicToken });
    assert.equal(r.body.result, 200);
    assert.equal((await s.post('getUnansweredMatch.php', { user_token: b.token })).body.length, 0);
    assert.equal((await accept(b, a)).body.result, 404);
    // A closed offer stops counting against the pair, unlike an open one, which blocked them a few
    // steps earlier.
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), false);
    assert.equal((await matchRows()).filter((m) => [m.user_a, m.user_b].includes(a.id)).length, 0);
  });

  it('answers an offer that is not open with result 404 and stores nothing', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    // Inside this case `before` is a number and hides the imported hook of that name.
    const before = (await matchRows()).length;
    // Refusals here keep status 200 and put 404 in the body. A session token names nobody in this
    // field, whether it is the caller's or another user's. The film id is also sent as
    // 'undefined', empty or not at all, and none of these turns the answer into an error status.
    const cases: Array<[string, string, Record<string, string>]> = [
      ['no offer exists', 'acceptMatch.php', { other_user_token: b.publicToken, films_id: String(filmId) }],
      ['unknown user', 'acceptMatch.php', { other_user_token: 'nobody', films_id: 'undefined' }],
      ['own session token', 'acceptMatch.php', { other_user_token: a.token, films_id: '' }],
      ['another user session token', 'acceptMatch.php', { other_user_token: b.token }],
      ['dismiss without offer', 'dismissMatch.php', { other_user_token: b.publicToken }],
    ];
    for (const [label, name, fields] of cases) {
      // The cast satisfies the typed endpoint name, as the table holds plain strings;
      // dismissMatch.php goes through it as well.
      const r = await s.post(name as 'acceptMatch.php', { user_token: a.token, ...fields });
      assert.equal(r.status, 200, label);
      assert.equal(r.body.result, 404, label);
    }
    assert.equal((await matchRows()).length, before);
  });

  it('keeps blocked users, matched users and open offers from being paired', async () => {
    // a meets a different user for each reason, so one reason cannot mask another.
    const [a, b, c, d] = [await s.signUp(), await s.signUp(), await s.signUp(), await s.signUp()];
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), false);
    // b alone files the block, yet it has to count whichever of the two is asked about first.
    await s.post('blockUser.php', { user_token: b.token, other_user_token: a.publicToken });
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), true, 'blocked by the other');
    assert.equal(await pairingBlocked(s.store.db, b.id, a.id), true, 'blocked by oneself');
    await addMatch(s.store.db, c.id, a.id);
    assert.equal(await pairingBlocked(s.store.db, a.id, c.id), true, 'active match');
    // An offer tied to no film keeps the pair apart just like one with a film.
    await recordOffer(s.store.db, d.id, a.id, null);
    assert.equal(await pairingBlocked(s.store.db, a.id, d.id), true, 'open offer');
  });
});

describe('lists of the Messages tab', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('lists every active match, most recent activity first, with the last message', async () => {
    const me = await s.signUp();
    const [quiet, chatty, older] = [await s.signUp(), await s.signUp(), await s.signUp()];
    // `me` is given second here and first in the next match, so the list has to find the other
    // user on either side.
    const olderKey = await addMatch(s.store.db, older.id, me.id);
    const chattyKey = await addMatch(s.store.db, me.id, chatty.id);
    await addMatch(s.store.db, me.id, quiet.id, null, 'offer');
    const send = (from: TestUser, to: TestUser, key: string, message: string) =>
      s.post('sendMessage.php', { user_token: from.token, match_id: key, other_users_id: to.publicToken, message });
    await send(me, older, olderKey, 'eski');
    await send(chatty, me, chattyKey, 'selam');

    const list = (await s.post('getUserMatched.php', { user_token: me.token, page: '1' })).body;
    // Activity is the last message, or the match itself while there is none. The quiet match is
    // the newest of the three but was made before both messages, so the order is chatty, older,
    // quiet.
    assert.deepEqual(list.messages.map((m: { users_token: string }) => m.users_token), [chatty.publicToken, older.publicToken, quiet.publicToken]);
    const [fromChatty, fromMe, empty] = list.messages;
    assert.deepEqual([fromChatty.message, fromChatty.sender_token, fromChatty.is_read], ['selam', chatty.publicToken, '0']);
    // A match without messages has empty text and sender and counts as read. The read flag is
    // text, '0' or '1'.
    assert.deepEqual([empty.message, empty.sender_token, empty.is_read], ['', '', '1']);
    assert.equal(fromMe.sender_token, me.token, 'the caller is named by their own token');
    assert.equal(fromMe.other_users_id, older.publicToken);
    assert.equal(list.matchedCount, 3);
    // The phone sends the strip's page here; the whole list still comes back.
    const page3 = (await s.post('getUserMatched.php', { user_token: me.token, page: '3' })).body;
    assert.equal(page3.messages.length, 3);
    assert.ok(!JSON.stringify(list).includes(chatty.token) && !JSON.stringify(list).includes(older.token));
  });

  it('pages the strip 20 at a time and answers an empty page past the end', async () => {
    const me = await s.signUp();
    // 23 partners are one full page of 20 and a rest of 3, so the third page is empty. Putting
    // `me.id` into token and address keeps these rows unique.
    for (let i = 0; i < 23; i += 1) {
      const other = await s.store.db
        .insertInto('users')
        .values({ public_token: `strip-${me.id}-${i}`, email: `strip-${me.id}-${i}@example.com`, password_hash: 'x', name: `U${i}`, surname: 'S', birthday: '', phone: '', gender: 3, gender_choose: 3, description: '', photo: '', nickname: null, points: 0, push_id: '', is_banned: 0, created_at: new Date().toISOString() })
        .returning('id')
        .executeTakeFirstOrThrow();
      await addMatch(s.store.db, me.id, other.id);
    }
    const pages = [];
    for (const page of ['1', '2', '3']) pages.push((await s.post('getUserMatched2.php', { user_token: me.token, page })).body.matched);
    assert.deepEqual(pages.map((p) => p.length), [20, 3, 0]);
    // Counting starts at 0, so the last of the 23 partners is U22.
    assert.equal(pages[0][0].users_name, 'U22', 'newest match first');
    // The first two pages hold 23 rows. A match repeated across them would leave fewer distinct
    // rooms and mean that another was skipped.
    const all = new Set([...pages[0], ...pages[1]].map((m: { match_room: string }) => m.match_room));
    assert.equal(all.size, 23);
  });
});

describe('unmatch, block and report', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  // Sends no page, since this list comes back whole; its length is the number of active matches.
  const listed = async (u: TestUser) => (await s.post('getUserMatched.php', { user_token: u.token })).body.messages.length;

  it('unmatch ends the match for both, and only its two sides can do it', async () => {
    const [a, b, stranger] = [await s.signUp(), await s.signUp(), await s.signUp()];
    const key = await addMatch(s.store.db, a.id, b.id);
    // Knowing the match key is not enough. The stranger gets status 404 and the match stays in a's
    // list.
    const refused = await s.post('unMatch.php', { user_token: stranger.token, match_room: key });
    assert.equal(refused.status, 404);
    assert.equal(await listed(a), 1);

    // b was given second when the match was made and may still end it, which removes it from both
    // lists at once.
    assert.equal((await s.post('unMatch.php', { user_token: b.token, match_room: key })).body.result, 200);
    assert.deepEqual([await listed(a), await listed(b)], [0, 0]);
    assert.equal((await s.post('checkMatched.php', { user_token: a.token, other_user_token: b.publicToken })).body.result, 0);
    assert.equal(await pairingBlocked(s.store.db, a.id, b.id), false, 'an unmatch alone is no block');
  });

  it('block ends the match, closes open offers and refuses users it cannot name', async () => {
    const [a, b, c] = [await s.signUp(), await s.signUp(), await s.signUp()];
    // b has a match with `a` and c an open offer, so the loop below covers both things a block has
    // to end.
    await addMatch(s.store.db, a.id, b.id);
    await recordOffer(s.store.db, a.id, c.id, null);
    for (const other of [b, c]) {
      const r = await s.post('blockUser.php', { user_token: a.token, other_user_token: other.publicToken });
      assert.equal(r.body.result, 200);
    }
    assert.equal(await listed(b), 0);
    assert.equal((await s.post('getUnansweredMatch.php', { user_token: c.token })).body.length, 0);
    // A second block of the same user is harmless.
    assert.equal((await s.post('blockUser.php', { user_token: a.token, other_user_token: b.publicToken })).body.result, 200);
    // A block needs another user's public token. Unknown text, either of the caller's own tokens
    // and someone else's session token are refused by status 404, whereas accepting an offer
    // reports that in the body.
    for (const ref of ['unknown', a.token, a.publicToken, b.token]) {
      const r = await s.post('blockUser.php', { user_token: a.token, other_user_token: ref });
      assert.equal(r.status, 404, ref);
    }
    const blocks = await s.store.db.selectFrom('blocks').selectAll().where('blocker_id', '=', a.id).execute();
    // Blocking b twice left one row, so there is one for b and one for c. Both arrays get the same
    // default sort, as the query sets no order.
    assert.deepEqual(blocks.map((x) => x.blocked_id).sort(), [b.id, c.id].sort());
  });

  it('files a report verbatim and refuses an empty one or an unknown user', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    // Quotes, an SQL fragment, an emoji and Turkish letters in one text, any of which careless
    // escaping or encoding would change.
    const text = `"Kötü" söz'; DROP TABLE reports; -- 😡 çğışöü`;
    assert.equal((await s.post('reportUser.php', { user_token: a.token, other_user_token: b.publicToken, message: text })).body.result, 200);
    // A message of nothing but blanks counts as empty.
    for (const [other, message, status] of [[b.publicToken, '   ', 400], ['unknown', 'x', 404]] as const) {
      const r = await s.post('reportUser.php', { user_token: a.token, other_user_token: other, message });
      assert.equal(r.status, status);
    }
    const reports = await s.store.db.selectFrom('reports').selectAll().where('reporter_id', '=', a.id).execute();
    // One row is expected, so the refused reports must not have been filed.
    assert.deepEqual(reports.map((r) => [r.reported_id, r.message]), [[b.id, text]]);
  });
});
