/*
 * Drives one-to-one messaging through the HTTP endpoints and compares what one side did with what
 * the other side gets back. One server and one push capture serve the whole suite, so each test
 * signs up its own pair of users and works under its own match key, which keeps its counts
 * separate from the others'. Fixtures, the shared-commit writes and the final row count go
 * straight to the database through `s.store.db`.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { storeMessage } from '../src/db/queries/messages';
import type { TestServer, TestUser } from './helpers';
import { addFilm, addMatch, setPushId, startServerWithPush, type PushCapture } from './socialFixtures';

describe('one-to-one messages', () => {
  let s: TestServer;
  let push: PushCapture;
  let close: () => Promise<void>;
  before(async () => {
    // The outer parentheses are required: a statement starting with a brace would be parsed as a
    // block, not as an assignment to the three outer variables.
    ({ server: s, push, close } = await startServerWithPush());
  });
  // Wrapped in an arrow because `close` is still unset when this hook is registered; it is read
  // only once the suite ends.
  after(() => close());

  const pairUp = async () => {
    const [a, b] = [await s.signUp({ users_name: 'Ayşe', users_surname: 'Çelik' }), await s.signUp({ users_name: 'Barış' })];
    const filmId = await addFilm(s.store.db, 'Gece Yarısı', { photo: 'https://img.example/gece.jpg' });
    return { a, b, key: await addMatch(s.store.db, a.id, b.id, filmId, 'offer') };
  };
  // The sender is named by session token and the partner by public token. The whole response is
  // returned so that callers can check either the HTTP status or `body.result`.
  const send = (from: TestUser, to: TestUser, key: string, message: string) =>
    s.post('sendMessage.php', { user_token: from.token, match_id: key, other_users_id: to.publicToken, message });
  const unread = async (u: TestUser) => (await s.post('getNotificationCount.php', { user_token: u.token })).body.messagesCount;
  const history = async (u: TestUser, key: string) => (await s.post('getUserMessages.php', { user_token: u.token, match_id: key })).body;

  it('stores messages verbatim, newest first, and read receipts reach the sender', async () => {
    const { a, b, key } = await pairUp();
    // Quotes, SQL text, an emoji and Turkish letters must come back unchanged, so escaping,
    // string-built queries or a lossy encoding would show here.
    const texts = [`"tırnak" ve 'tek'`, `'; DROP TABLE messages; --`, 'Merhaba 👋 ğüşiöç İI'];
    const ids = [];
    // Sent one after another, since the newest-first checks below need a known order.
    for (const t of texts) {
      const r = await send(a, b, key, t);
      assert.equal(r.body.result, 200);
      ids.push(r.body.message_id);
    }
    assert.equal(await unread(b), 3);
    assert.equal(await unread(a), 0, 'own messages are never unread');

    const seenByB = await history(b, key);
    assert.deepEqual(seenByB.messages.map((m: { text: string }) => m.text), [...texts].reverse());
    assert.deepEqual(seenByB.messages.map((m: { _id: number }) => m._id), [...ids].reverse());
    assert.deepEqual(seenByB.messages[0].user, { _id: a.publicToken, name: 'Ayşe', avatar: '' });
    assert.equal(seenByB.messages[0].is_read, '0');
    assert.ok(!Number.isNaN(Date.parse(seenByB.messages[0].createdAt)));
    assert.deepEqual(seenByB.films, [{ films_name: 'Gece Yarısı', films_photo: 'https://img.example/gece.jpg' }]);
    // The sender id depends on who asks: for the same message B got A's public token, while A gets
    // their own session token.
    assert.equal((await history(a, key)).messages[0].user._id, a.token, 'the sender sees their own token');

    assert.equal((await s.post('readMessage.php', { user_token: b.token, match_room: key })).body.result, 200);
    // The receipt is checked from A's side although B marked the messages. The flags are strings,
    // so a numeric 1 would fail this strict comparison.
    assert.deepEqual((await history(a, key)).messages.map((m: { is_read: string }) => m.is_read), ['1', '1', '1']);
    assert.equal(await unread(b), 0);
    // Reading marks only the partner's messages: B's reply stays unread for A.
    await send(b, a, key, 'cevap');
    await s.post('readMessage.php', { user_token: b.token, match_room: key });
    assert.equal(await unread(a), 1);
  });

  it('stores each of many messages sent at the same moment once, and a write that fails takes none of the others with it', async () => {
    const { a, b, key } = await pairUp();
    const texts = Array.from({ length: 20 }, (_, i) => `aynı anda ${i}`);
    // Even indexes go from A to B and odd ones back, ten each way, all started before any answer
    // is awaited. `Promise.all` keeps the answers in the order of `texts`, but the order of
    // storage is open, so the checks below sort both sides.
    const answers = await Promise.all(texts.map((t, i) => (i % 2 ? send(b, a, key, t) : send(a, b, key, t))));
    assert.deepEqual(answers.map((r) => r.body.result), Array(20).fill(200));
    const ids = answers.map((r) => r.body.message_id as number);
    assert.equal(new Set(ids).size, 20);
    const stored = (await history(a, key)).messages as Array<{ _id: number; text: string }>;
    // Ids need a numeric comparator; the default sort compares them as strings and would put 10
    // before 9.
    assert.deepEqual(stored.map((m) => m._id).sort((x, y) => x - y), [...ids].sort((x, y) => x - y));
    assert.deepEqual(stored.map((m) => m.text).sort(), [...texts].sort());

    // Writes that share a commit: the failing one is refused alone.
    const matchId = (await s.store.db.selectFrom('matches').select('id').where('room_key', '=', key).executeTakeFirstOrThrow()).id;
    // `allSettled` reports every outcome, where `all` would reject at the first failure. The bad
    // sender id, far above those signed up here, sits between two valid writes, so a rollback that
    // reached its neighbours would show on either side.
    const results = await Promise.allSettled([
      storeMessage(s.store.db, matchId, a.id, 'before'),
      storeMessage(s.store.db, matchId, a.id + 1_000_000, 'from nobody'),
      storeMessage(s.store.db, matchId, b.id, 'after'),
    ]);
    assert.deepEqual(results.map((r) => r.status), ['fulfilled', 'rejected', 'fulfilled']);
    const texts2 = ((await history(a, key)).messages as Array<{ text: string }>).map((m) => m.text);
    // History is newest first, so these two lead the twenty earlier messages; they are sorted
    // because their mutual order is not part of the check.
    assert.deepEqual(texts2.slice(0, 2).sort(), ['after', 'before']);
    assert.ok(!texts2.includes('from nobody'));
  });

  it('notifies the partner with the conversation as they see it', async () => {
    const { a, b, key } = await pairUp();
    // Must be set before the send, as the note is addressed to this id. Including B's user id lets
    // the predicate below pick B's note out of a capture shared by all tests.
    await setPushId(s.store.db, b.id, `push-${b.id}`);
    await send(a, b, key, 'bildirim');
    const note = await push.next((p) => p.include_player_ids[0] === `push-${b.id}`);
    assert.equal(note.data.notificationType, 'message');
    assert.equal(note.data.users_token, a.publicToken);
    assert.equal(note.data.match_id, key);
    // The note is written from B's point of view, so the other user is A, the same public token as
    // in `users_token`.
    assert.equal(note.data.other_users_id, a.publicToken);
    assert.equal(note.data.message, 'bildirim');
    assert.equal(note.data.users_name, 'Ayşe');
    assert.equal(note.contents.tr, 'bildirim');
    assert.ok(!JSON.stringify(note).includes(a.token) && !JSON.stringify(note).includes(b.token));
  });

  it('refuses strangers, a wrong partner and blank text, and stores nothing', async () => {
    const { a, b, key } = await pairUp();
    const stranger = await s.signUp();
    // Each row holds a label, the caller, the endpoint, its fields and the expected status. An
    // existing conversation of others and an unknown key both give 404; a member's faulty request
    // gives 400.
    const cases: Array<[string, TestUser, 'getUserMessages.php' | 'readMessage.php' | 'sendMessage.php', Record<string, string>, number]> = [
      ['stranger reads history', stranger, 'getUserMessages.php', { match_id: key }, 404],
      ['stranger marks read', stranger, 'readMessage.php', { match_room: key }, 404],
      ['stranger sends', stranger, 'sendMessage.php', { match_id: key, other_users_id: b.publicToken, message: 'x' }, 404],
      ['unknown conversation', a, 'getUserMessages.php', { match_id: 'undefined' }, 404],
      ['partner named wrongly', a, 'sendMessage.php', { match_id: key, other_users_id: stranger.publicToken, message: 'x' }, 400],
      ['partner named by own token', a, 'sendMessage.php', { match_id: key, other_users_id: a.token, message: 'x' }, 400],
      ['blank message', a, 'sendMessage.php', { match_id: key, other_users_id: b.publicToken, message: '  \n ' }, 400],
      ['missing message', a, 'sendMessage.php', { match_id: key, other_users_id: b.publicToken }, 400],
    ];
    for (const [label, user, name, fields, status] of cases) {
      const r = await s.post(name, { user_token: user.token, ...fields });
      assert.equal(r.status, status, label);
      // A refused history request must not carry messages beside its error status.
      assert.equal(r.body.messages, undefined, label);
    }
    // The status alone would not prove that the refused sends left no row. Messages hold only
    // `match_id`, hence the join to find them by room key.
    const stored = await s.store.db.selectFrom('messages').innerJoin('matches', 'matches.id', 'messages.match_id').select('messages.id').where('matches.room_key', '=', key).execute();
    assert.equal(stored.length, 0);
  });

  it('an ended match takes no more messages and its unread ones stop counting', async () => {
    const { a, b, key } = await pairUp();
    await send(a, b, key, 'son mesaj');
    assert.equal(await unread(b), 1);
    await s.post('unMatch.php', { user_token: a.token, match_room: key });
    // B has read nothing, so the drop from 1 to 0 comes from the match ending.
    assert.equal(await unread(b), 0);
    const r = await send(b, a, key, 'geç kaldım');
    assert.equal(r.status, 409);
    // A length of 1 also shows that the late message answered with 409 was not stored.
    assert.equal((await history(b, key)).messages.length, 1, 'the sides can still read what was said');
  });
});
