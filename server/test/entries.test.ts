/*
 * Drives entry threads over HTTP against a real server: nicknames, publishing, lists, comments,
 * votes, push messages and points. Cases post forms as the phone does and judge the answers,
 * reading the tables as well where an answer alone cannot show what was stored. Apart from the
 * points case, they share one server and one push capture, so rows pile up from case to case. List
 * checks are therefore narrowed to a film of their own, to fresh authors or to ids just created.
 * Most cases begin with `writer`, because a user without a nickname is turned away with result
 * 300.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { addFilm, setPushId, startPushCapture } from './socialFixtures';

/** Texts that must be stored and answered exactly as sent. */
const TRICKY_TEXTS = [`it's "quoted"`, `'; DROP TABLE users; --`, 'emoji 🎬🍿', 'Türkçe: çğıöşü İĞÜŞÖÇ'];

describe('entries', () => {
  let s: TestServer;
  let push: Awaited<ReturnType<typeof startPushCapture>>;
  // Counts up across the suite because a nickname another user holds is refused; yazar1, yazar2
  // and so on cannot clash on the shared server.
  let nicknames = 0;

  before(async () => {
    // The capture has to listen first, since its address goes into the server's settings.
    push = await startPushCapture();
    s = await startTestServer({ pushUrl: push.url });
  });
  after(async () => {
    // The server closes before the capture it posts to.
    await s.close();
    await push.close();
  });

  // Signs up a user and sets a nickname straight away. The assertion stops a failed setup here,
  // before it could turn up later as a puzzling 300.
  async function writer(): Promise<TestUser & { nickname: string }> {
    const u = await s.signUp();
    nicknames += 1;
    const nickname = `yazar${nicknames}`;
    const r = await s.post('setNickname.php', { user_token: u.token, users_nickname: nickname });
    assert.equal(r.body.result, 200);
    return { ...u, nickname };
  }

  // Publishes an entry and returns its id. The opening text is stored as the first comment, so an
  // entry made here starts with a comment count of 1. The raw answer serves as the assertion
  // message, which lets a refusal show its reason.
  async function newEntry(u: TestUser, filmId: number, title: string, text = 'opening text'): Promise<number> {
    const r = await s.post('insertEntry.php', { user_token: u.token, films_id: String(filmId), eksi_title: title, eksi_comment: text });
    assert.equal(r.body.result, 200, r.text);
    return r.body.entry_id;
  }

  // Leaves `value` out of the form when it is undefined, so a case can send no filter at all as
  // well as an unusable one such as 'abc'.
  const list = (u: TestUser, type: string, value?: string) =>
    s.post('getEntryList.php', { user_token: u.token, type, ...(value === undefined ? {} : { value }) });
  const detail = (u: TestUser, entryId: number) => s.post('getEntryDetail.php', { user_token: u.token, entry_id: String(entryId) });

  it('answers 300 until the caller has a nickname, and refuses a nickname another user holds, a look-alike of it or an empty one', async () => {
    const u = await s.signUp();
    const other = await writer();
    // Each list type is gated, and comparing the whole body shows that nothing comes along with
    // the code.
    for (const type of ['all', 'popularite', 'user']) assert.deepEqual((await list(u, type, other.publicToken)).body, { result: 300 });

    // A taken name gets result 600 in the body, while an empty field fails with status 400.
    // Neither may leave a nickname behind, which the 300 from the next list call confirms.
    assert.equal((await s.post('setNickname.php', { user_token: u.token, users_nickname: other.nickname })).body.result, 600);
    assert.equal((await s.post('setNickname.php', { user_token: u.token, users_nickname: '' })).status, 400);
    assert.deepEqual((await list(u, 'all')).body, { result: 300 });

    // Look-alikes of a taken nickname, and names that show nothing, get the refusal the phone reads.
    const lookAlikes = [`${other.nickname} `, ` ${other.nickname}`, `\t${other.nickname}\u00a0`, `${other.nickname}\u200b`, `\u2060${other.nickname}`, `${other.nickname.slice(0, 2)}\u200d${other.nickname.slice(2)}`];
    // The taken name comes with outer blanks, with a tab and a no-break space, and with invisible
    // characters at its end, start and middle. The five names after it are blank, invisible or
    // carry a hidden character inside, so they are refused although nobody holds them.
    for (const name of [...lookAlikes, '   ', '\u3000\t', '\u200b', 'yeni\u202enick', 'yeni\u00adnick']) {
      assert.deepEqual((await s.post('setNickname.php', { user_token: u.token, users_nickname: name })).body, { result: 600 }, JSON.stringify(name));
    }
    assert.deepEqual((await list(u, 'all')).body, { result: 300 });

    // Outer blanks are dropped and the inner one stays, so this is stored as 'iki kelime', as the
    // table read at the end of the case checks.
    assert.equal((await s.post('setNickname.php', { user_token: u.token, users_nickname: '  iki kelime  ' })).body.result, 200);
    // Setting one's own nickname again is no clash, with or without the blanks around it.
    for (const again of ['iki kelime', ' iki kelime ']) {
      assert.equal((await s.post('setNickname.php', { user_token: u.token, users_nickname: again })).body.result, 200);
    }
    // An open list is a bare array and a gated one is an object with a result, so being an array
    // is proof enough that the gate has opened.
    assert.ok(Array.isArray((await list(u, 'all')).body));
    // Ordering by id puts `u`, who signed up first, ahead of `other`, which is the order the
    // expected names rely on.
    const stored = await s.store.db.selectFrom('users').select('nickname').where('id', 'in', [u.id, other.id]).orderBy('id').execute();
    assert.deepEqual(stored.map((r) => r.nickname), ['iki kelime', other.nickname]);
  });

  it('refuses a type outside the list and a film filter without a title id', async () => {
    const u = await writer();
    // The second type begins with a valid one, so comparing just its start would let it through.
    // The film rows send a filter that is no number and then none at all. These must fail with
    // status 400; an empty list would hide the mistake.
    for (const [type, value] of [['newest', undefined], ['all; DROP TABLE entries', undefined], ['film', 'abc'], ['film', undefined]] as const) {
      assert.equal((await list(u, type, value)).status, 400, `${type} ${String(value)}`);
    }
  });

  it('publishes entries verbatim with their opening text as the first comment', async () => {
    const u = await writer();
    const film = await addFilm(s.store.db, 'Verbatim Film', { photo: '/series/photo/1.jpg' });
    // Each text is used as the title and, with ' (body)' added, as the opening comment, so
    // swapping the two fields would show.
    for (const text of TRICKY_TEXTS) {
      const entryId = await newEntry(u, film, text, `${text} (body)`);
      // The film gains an entry with each round, so the row is found by its id and not by
      // position.
      const row = (await list(u, 'film', String(film))).body.find((e: { entry_id: number }) => e.entry_id === entryId);
      // Comparing the complete row makes an added, missing or retyped field fail. The count of 1
      // is the opening text, as nobody has replied.
      assert.deepEqual(row, {
        entry_id: entryId,
        eksi_title: text,
        films_name: 'Verbatim Film',
        users_nickname: u.nickname,
        is_system: 0,
        comment_count: 1,
        isAdv: 0,
        advImage: '',
      });
      const d = (await detail(u, entryId)).body;
      // The film comes as an array of one element, not as a plain object.
      assert.deepEqual(d.entry_info, [{ films_id: film, films_name: 'Verbatim Film', films_photo: '/series/photo/1.jpg' }]);
      assert.equal(d.entry_comments.length, 1);
      assert.equal(d.entry_comments[0].eksi_comment, `${text} (body)`);
    }
  });

  it('refuses incomplete or unknown entries and stores nothing for them', async () => {
    const u = await writer();
    const noNick = await s.signUp();
    const film = await addFilm(s.store.db, 'Refusals Film');
    // Each row holds the caller, the fields, the HTTP status and the result code. Malformed fields
    // fail with status 400, and `undefined` leaves their body unchecked. Well-formed requests that
    // name an unknown film or come from a user without a nickname get status 200 with the code in
    // the body.
    const cases: Array<[TestUser, Record<string, string>, number, number | undefined]> = [
      [u, { films_id: String(film), eksi_title: '', eksi_comment: 'x' }, 400, undefined],
      [u, { films_id: String(film), eksi_title: 'x', eksi_comment: '' }, 400, undefined],
      [u, { films_id: 'abc', eksi_title: 'x', eksi_comment: 'x' }, 400, undefined],
      [u, { films_id: '999999', eksi_title: 'x', eksi_comment: 'x' }, 200, 404],
      [noNick, { films_id: String(film), eksi_title: 'x', eksi_comment: 'x' }, 200, 300],
    ];
    for (const [who, fields, status, result] of cases) {
      const r = await s.post('insertEntry.php', { user_token: who.token, ...fields });
      assert.equal(r.status, status, JSON.stringify(fields));
      if (result !== undefined) assert.equal(r.body.result, result);
    }
    // Counting by this case's own film keeps entries of other cases out of the check.
    const stored = await s.store.db.selectFrom('entries').select('id').where('film_id', '=', film).execute();
    assert.equal(stored.length, 0);
  });

  it('keeps one entry when the publish button is pressed twice', async () => {
    const u = await writer();
    const film = await addFilm(s.store.db, 'Double Press Film');
    const fields = { user_token: u.token, films_id: String(film), eksi_title: 'aynı', eksi_comment: 'aynı metin' };
    // Both requests go out before either answer is awaited, so they can overlap in the server. A
    // search for an earlier entry that ran before the other request had stored its own would let
    // two through.
    const [a, b] = await Promise.all([s.post('insertEntry.php', fields), s.post('insertEntry.php', fields)]);
    assert.equal(a.body.result, 200);
    // Either press may be handled first, so the two ids are compared with each other.
    assert.equal(a.body.entry_id, b.body.entry_id);
    // The same title with another text is a new entry, so the film ends up with 2: the one kept
    // from the double press and this one.
    const other = await newEntry(u, film, 'aynı', 'başka metin');
    assert.notEqual(other, a.body.entry_id);
    assert.equal((await list(u, 'film', String(film))).body.length, 2);
  });

  it('filters by title, by author token and by popularity', async () => {
    const [a, b] = [await writer(), await writer()];
    const [f1, f2] = [await addFilm(s.store.db, 'Filter One'), await addFilm(s.store.db, 'Filter Two')];
    // Created in the order quiet, busy, middle, so newest first reads middle, busy, quiet. Film
    // two holds one entry of each author, and `a` has one under each film, so the film filter and
    // the author filter must return different pairs.
    const quiet = await newEntry(a, f1, 'quiet');
    const busy = await newEntry(b, f2, 'busy');
    const middle = await newEntry(a, f2, 'middle');
    // With the opening texts the comment counts become 4 for busy, 2 for middle and 1 for quiet.
    // Popularity therefore gives busy, middle, quiet, which cannot be mistaken for newest first.
    for (const [entryId, n] of [[busy, 3], [middle, 1]] as const) {
      for (let i = 0; i < n; i += 1) {
        await s.post('insertComment.php', { user_token: b.token, entry_id: String(entryId), eksi_comment: `c${i}`, is_spoiler: '0' });
      }
    }
    // Takes the pending request itself, so a list call can be wrapped without awaiting it first.
    const ids = async (r: Promise<{ body: Array<{ entry_id: number }> }>) => (await r).body.map((e) => e.entry_id);
    assert.deepEqual(await ids(list(a, 'film', String(f2))), [middle, busy]);
    // The author is named by their public token, or by the caller's own session token.
    assert.deepEqual(await ids(list(b, 'user', a.publicToken)), [middle, quiet]);
    assert.deepEqual(await ids(list(a, 'user', a.token)), [middle, quiet]);
    // Another user's session token names nobody.
    assert.deepEqual(await ids(list(b, 'user', a.token)), []);
    // This list and the next are not limited to one film or author, so entries of earlier cases
    // may be among them. Filtering down to the three ids leaves their relative order to compare.
    const popular = await ids(list(a, 'popularite'));
    assert.deepEqual(popular.filter((e) => [quiet, busy, middle].includes(e)), [busy, middle, quiet]);
    const all = await ids(list(a, 'all'));
    assert.deepEqual(all.filter((e) => [quiet, busy, middle].includes(e)), [middle, busy, quiet]);
  });

  it('answers comments with numeric flags and counts, naming authors without handing out their session', async () => {
    const [author, reader] = [await writer(), await writer()];
    const entryId = await newEntry(author, await addFilm(s.store.db, 'Comments Film'), 'comments');
    // The spoiler flag is sent as text, '1' or '0', and must come back from the thread as a
    // number.
    for (const [text, spoiler] of [['veiled', '1'], ['plain', '0']] as const) {
      const r = await s.post('insertComment.php', { user_token: reader.token, entry_id: String(entryId), eksi_comment: text, is_spoiler: spoiler });
      assert.equal(r.body.result, 200);
    }
    // The override is spread last over an otherwise valid form, so each round has one wrong field
    // and the 400 can be put down to it.
    for (const bad of [{ is_spoiler: 'yes' }, { eksi_comment: '' }, { entry_id: 'x' }]) {
      const r = await s.post('insertComment.php', { user_token: reader.token, entry_id: String(entryId), eksi_comment: 'x', is_spoiler: '0', ...bad });
      assert.equal(r.status, 400, JSON.stringify(bad));
    }
    // An id that is a number but belongs to no entry gets result 404 in the body, unlike the 'x'
    // above, which is refused by status.
    const unknown = await s.post('insertComment.php', { user_token: reader.token, entry_id: '999999', eksi_comment: 'x', is_spoiler: '0' });
    assert.equal(unknown.body.result, 404);
    // A comment needs an author name to show.
    const anonymous = await s.signUp();
    const gated = await s.post('insertComment.php', { user_token: anonymous.token, entry_id: String(entryId), eksi_comment: 'x', is_spoiler: '0' });
    assert.equal(gated.body.result, 300);

    const seen = (await detail(reader, entryId)).body.entry_comments;
    // Comments come in the order they were written, and the refused ones left no trace. The
    // reader's own comments carry the reader's session token, while the author's carries a public
    // token.
    assert.deepEqual(
      seen.map((c: Record<string, unknown>) => [c.eksi_comment, c.is_spoiler, c.users_nickname, c.users_token]),
      [
        ['opening text', 0, author.nickname, author.publicToken],
        ['veiled', 1, reader.nickname, reader.token],
        ['plain', 0, reader.nickname, reader.token],
      ],
    );
    // The same thread read by the author must not hold the reader's session token anywhere, so the
    // whole body is searched as text.
    assert.ok(!JSON.stringify((await detail(author, entryId)).body).includes(reader.token));
    const missing = await detail(reader, 999999);
    // Both lists are present and empty beside the 404, so their fields keep the same type as in a
    // thread that exists.
    assert.deepEqual(missing.body, { result: 404, entry_comments: [], entry_info: [] });
  });

  it('notifies the entry author of a new comment without its text, and nobody of their own comment', async () => {
    const [author, reader] = [await writer(), await writer()];
    await setPushId(s.store.db, author.id, 'push-author');
    await setPushId(s.store.db, reader.id, 'push-reader');
    const entryId = await newEntry(author, await addFilm(s.store.db, 'Push Film'), 'Spoiler thread');
    // The author's own comment goes first. A push sent for it by mistake then has the length of
    // the next request to arrive before the count at the end.
    await s.post('insertComment.php', { user_token: author.token, entry_id: String(entryId), eksi_comment: 'own', is_spoiler: '0' });
    await s.post('insertComment.php', { user_token: reader.token, entry_id: String(entryId), eksi_comment: 'the butler did it', is_spoiler: '1' });
    const toAuthor = (p: { include_player_ids: string[] }) => p.include_player_ids.includes('push-author');
    // The push travels as a request of its own and not in the answer to the comment, so the case
    // waits for one addressed to the author.
    const sent = await push.next(toAuthor);
    assert.deepEqual(sent.data, { notificationType: 'entry', entry_id: entryId, eksi_title: 'Spoiler thread' });
    // The thread's title may be shown, but a word from the comment must not occur anywhere in the
    // message.
    assert.ok(!JSON.stringify(sent).includes('butler'));
    assert.ok(!JSON.stringify(sent).includes(reader.token));
    // Two comments were written and one push is expected, the one for the reader's comment.
    assert.equal(push.sent.filter(toAuthor).length, 1);
  });

  it('keeps one vote per user per comment and moves it between like and dislike', async () => {
    const [author, voter, second] = [await writer(), await writer(), await writer()];
    const entryId = await newEntry(author, await addFilm(s.store.db, 'Votes Film'), 'votes');
    // The opening text is a comment with an id of its own, so it can be voted on without adding
    // another.
    const commentId = (await detail(author, entryId)).body.entry_comments[0].comment_id;
    const vote = (u: TestUser, name: 'setCommentLike.php' | 'setCommentDislike.php') => s.post(name, { user_token: u.token, comment_id: String(commentId) });
    // The numbers are likes and dislikes, the flags is_liked and is_disliked. A repeated like
    // stays at 1 and 0, and a dislike moves it to 0 and 1. The second user makes that 0 and 2, and
    // the first voter's return to like leaves 1 and 1.
    const steps: Array<[TestUser, 'setCommentLike.php' | 'setCommentDislike.php', [number, number, boolean, boolean]]> = [
      [voter, 'setCommentLike.php', [1, 0, true, false]],
      [voter, 'setCommentLike.php', [1, 0, true, false]],
      [voter, 'setCommentDislike.php', [0, 1, false, true]],
      [second, 'setCommentDislike.php', [0, 2, false, true]],
      [voter, 'setCommentLike.php', [1, 1, true, false]],
    ];
    for (const [who, name, [likes, dislikes, liked, disliked]] of steps) {
      assert.equal((await vote(who, name)).body.result, 200);
      // The thread is read as `voter` in each round, even after `second` has pressed, so the flags
      // there still describe the first voter's own dislike.
      const c = (await detail(voter, entryId)).body.entry_comments[0];
      assert.deepEqual([c.comment_like, c.comment_dislike, c.is_liked, c.is_disliked], [likes, dislikes, liked, disliked], `${name}`);
    }
    assert.equal((await s.post('setCommentLike.php', { user_token: voter.token, comment_id: '999999' })).body.result, 404);
  });

  it('ranks users by points for entries, comments and likes received, with the caller first', async () => {
    // The board lists users across the whole server, even one with 0 points, so anyone from
    // another case would change it.
    const fresh = await startTestServer();
    try {
      const nick = async (name: string) => {
        const u = await fresh.signUp();
        await fresh.post('setNickname.php', { user_token: u.token, users_nickname: name });
        return u;
      };
      const [ayse, burak, cem] = [await nick('ayse'), await nick('burak'), await nick('cem')];
      // Never gets a nickname, and so is missing from the board and receives an empty array where
      // others get their own standing.
      const outsider = await fresh.signUp();
      const film = await addFilm(fresh.store.db, 'Points Film');
      const entry = await fresh.post('insertEntry.php', { user_token: ayse.token, films_id: String(film), eksi_title: 't', eksi_comment: 'x' });
      const entryId = String(entry.body.entry_id);
      await fresh.post('insertComment.php', { user_token: burak.token, entry_id: entryId, eksi_comment: 'y', is_spoiler: '0' });
      const comments = (await fresh.post('getEntryDetail.php', { user_token: cem.token, entry_id: entryId })).body.entry_comments;
      // Comments come oldest first: ayse's opening text, then burak's reply. The ids become
      // strings because form fields are text.
      const [opening, reply] = comments.map((c: { comment_id: number }) => String(c.comment_id));
      await fresh.post('setCommentLike.php', { user_token: cem.token, comment_id: opening });
      await fresh.post('setCommentLike.php', { user_token: ayse.token, comment_id: opening }); // own comment: no points
      await fresh.post('setCommentLike.php', { user_token: cem.token, comment_id: reply });
      await fresh.post('setCommentDislike.php', { user_token: cem.token, comment_id: reply }); // the like moves away

      const board = (await fresh.post('getPointList.php', { user_token: burak.token })).body;
      // Burak's 2 points are for his reply, as cem's like on it moved to a dislike and counts no
      // more. Ayse's 6 cover the entry with its opening text and cem's like, with nothing for
      // liking her own comment. Cem has only voted, which earns the voter nothing.
      assert.deepEqual(board.all_data, [
        { users_nickname: 'ayse', users_point: 6 },
        { users_nickname: 'burak', users_point: 2 },
        { users_nickname: 'cem', users_point: 0 },
      ]);
      // The caller's standing is answered apart from the board, which stays in order of points;
      // burak is second there, hence rank 2.
      assert.deepEqual(board.user_data, { users_rank: 2, users_nickname: 'burak', users_point: 2 });
      assert.deepEqual((await fresh.post('getPointList.php', { user_token: outsider.token })).body.user_data, []);
    } finally {
      // Runs even when an assertion fails, since the suite's `after` does not close this extra
      // server.
      await fresh.close();
    }
  });
});
