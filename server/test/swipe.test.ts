import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { addFilm, setPushId, startPushCapture } from './socialFixtures';

/** Texts that must be stored and answered exactly as sent. */
const TRICKY_TEXTS = [`it's "quoted"`, `'; DROP TABLE users; --`, 'emoji 🎬🍿', 'Türkçe: çğıöşü İĞÜŞÖÇ'];

describe('swipe deck', () => {
  let s: TestServer;
  let push: Awaited<ReturnType<typeof startPushCapture>>;
  let film: number;

  before(async () => {
    push = await startPushCapture();
    s = await startTestServer({ pushUrl: push.url });
    film = await addFilm(s.store.db, 'Deck Film', { photo: '/series/photo/9.jpg' });
  });
  after(async () => {
    await s.close();
    await push.close();
  });

  /** A user with a card showing `filmId`; gender 1 man, 2 woman. */
  async function swiper(gender: 1 | 2 = 2, filmId = film, name?: string): Promise<TestUser> {
    const u = await s.signUp({ users_gender: String(gender), users_surname: 'Yılmaz', ...(name ? { users_name: name } : {}) });
    const r = await s.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: String(filmId) });
    assert.equal(r.body.result, 200);
    return u;
  }
  const cardOf = async (u: TestUser) =>
    (await s.store.db.selectFrom('swipe_cards').select('id').where('user_id', '=', u.id).executeTakeFirstOrThrow()).id;
  const like = async (from: TestUser, to: TestUser, superlike = 0) =>
    s.post('torvelLike.php', { user_token: from.token, torvel_id: String(await cardOf(to)), is_superlike: String(superlike) });
  const deckOf = async (u: TestUser): Promise<number[]> => (await s.post('getTorvelList.php', { user_token: u.token })).body.map((c: { torvel_id: number }) => c.torvel_id);

  it('answers 300 until a favourite title is stored, and refuses an unknown title', async () => {
    const u = await s.signUp();
    assert.deepEqual((await s.post('getTorvelList.php', { user_token: u.token })).body, { result: 300 });
    assert.equal((await s.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: '999999' })).body.result, 404);
    assert.equal((await s.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: 'x' })).status, 400);
    assert.deepEqual((await s.post('getTorvelList.php', { user_token: u.token })).body, { result: 300 });
    const other = await swiper(1);
    assert.equal((await like(u, other)).body.result, 300);

    assert.equal((await s.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: String(film) })).body.result, 200);
    const deck = await deckOf(u);
    assert.ok(deck.includes(await cardOf(other)));
    assert.ok(!deck.includes(await cardOf(u)));

    // A new favourite replaces the title on the same card.
    const card = await cardOf(u);
    const second = await addFilm(s.store.db, 'Second Favourite');
    assert.equal((await s.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: String(second) })).body.result, 200);
    assert.equal(await cardOf(u), card);
    const seen = (await s.post('getTorvelList.php', { user_token: other.token })).body.find((c: { torvel_id: number }) => c.torvel_id === card);
    assert.equal(seen.films_name, 'Second Favourite');
  });

  it('deals other users\' cards, leaving out swiped, blocked and matched users and honouring the gender preference', async () => {
    const fresh = await startTestServer();
    try {
      const favourite = await addFilm(fresh.store.db, 'Fresh Film', { photo: '/f.jpg' });
      const make = async (gender: 1 | 2, name: string) => {
        const u = await fresh.signUp({ users_gender: String(gender), users_name: name, users_surname: 'Soyad' });
        await fresh.post('setUserTorvelFavFilms.php', { user_token: u.token, films_id: String(favourite) });
        return u;
      };
      const me = await make(2, 'Me');
      await make(2, 'Woman');
      const [man, swiped, blocker, blocked, matched] = [
        await make(1, 'Man'),
        await make(1, 'Swiped'),
        await make(1, 'Blocker'),
        await make(2, 'Blocked'),
        await make(1, 'Matched'),
      ];
      await fresh.signUp({ users_name: 'NoCard' });
      const swipedCard = (await fresh.store.db.selectFrom('swipe_cards').select('id').where('user_id', '=', swiped.id).executeTakeFirstOrThrow()).id;
      assert.equal((await fresh.post('torvelDislike.php', { user_token: me.token, torvel_id: String(swipedCard) })).body.result, 200);
      const now = new Date().toISOString();
      await fresh.store.db.insertInto('blocks').values([
        { blocker_id: blocker.id, blocked_id: me.id, created_at: now },
        { blocker_id: me.id, blocked_id: blocked.id, created_at: now },
      ]).execute();
      await fresh.store.db.insertInto('matches').values({
        room_key: 'k'.repeat(48), user_a: matched.id, user_b: me.id, film_id: null, source: 'offer', active: 1, created_at: now, ended_at: null,
      }).execute();

      const names = async () =>
        (await fresh.post('getTorvelList.php', { user_token: me.token })).body.map((c: { users_name: string }) => c.users_name).sort();
      for (const [choose, expected] of [[3, ['Man', 'Woman']], [1, ['Man']], [2, ['Woman']]] as const) {
        await fresh.store.db.updateTable('users').set({ gender_choose: choose }).where('id', '=', me.id).execute();
        assert.deepEqual(await names(), expected, `gender_choose ${choose}`);
      }
      const [card] = (await fresh.post('getTorvelList.php', { user_token: man.token })).body.filter((c: { users_name: string }) => c.users_name === 'Woman');
      assert.deepEqual(card, {
        torvel_id: card.torvel_id,
        films_id: favourite,
        films_name: 'Fresh Film',
        films_photo: '/f.jpg',
        users_name: 'Woman',
        users_surname: 'Soyad',
        users_photo: '',
      });
    } finally {
      await fresh.close();
    }
  });

  it('makes one swipe match when a like answers a like, and tells the other user', async () => {
    const [a, b] = [await swiper(1, film, 'Ali'), await swiper(2, film, 'Büşra')];
    await setPushId(s.store.db, a.id, 'push-a');
    assert.equal((await like(a, b)).body.result, 202);
    const r = await like(b, a);
    assert.equal(r.body.result, 200);
    const match = await s.store.db.selectFrom('matches').selectAll().where('user_a', '=', b.id).where('user_b', '=', a.id).execute();
    assert.equal(match.length, 1);
    assert.deepEqual([match[0]!.source, match[0]!.active, match[0]!.film_id], ['swipe', 1, film]);
    assert.deepEqual(r.body.data, {
      users_token: a.publicToken,
      users_name: 'Ali',
      users_surname: 'Yılmaz',
      users_photo: '',
      films_name: 'Deck Film',
      films_photo: '/series/photo/9.jpg',
      match_id: match[0]!.room_key,
      match_room: match[0]!.room_key,
      other_users_id: a.publicToken,
    });
    assert.ok(match[0]!.room_key.length >= 32);
    const sent = await push.next((p) => p.include_player_ids.includes('push-a'));
    assert.deepEqual(sent.data, { notificationType: 'match', users_token: b.publicToken });
    assert.ok(!JSON.stringify(sent).includes(b.token));

    // Liking again keeps the one match.
    assert.equal((await like(a, b)).body.result, 202);
    const matchesOf = async (x: TestUser, y: TestUser) =>
      (
        await s.store.db
          .selectFrom('matches')
          .select('id')
          .where((eb) => eb.or([eb.and([eb('user_a', '=', x.id), eb('user_b', '=', y.id)]), eb.and([eb('user_a', '=', y.id), eb('user_b', '=', x.id)])]))
          .execute()
      ).length;
    assert.equal(await matchesOf(a, b), 1);

    // Two first likes crossing each other make exactly one match.
    const [c, d] = [await swiper(), await swiper()];
    const crossing = await Promise.all([like(c, d), like(d, c)]);
    assert.deepEqual(crossing.map((x) => x.body.result).sort(), [200, 202]);
    assert.equal(await matchesOf(c, d), 1);
  });

  it('refuses likes on unknown, own and blocked cards without recording them', async () => {
    const [me, other] = [await swiper(), await swiper()];
    await s.store.db.insertInto('blocks').values({ blocker_id: other.id, blocked_id: me.id, created_at: new Date().toISOString() }).execute();
    const cases: Array<[string, string, number, number | undefined]> = [
      ['999999', '0', 200, 404],
      [String(await cardOf(me)), '0', 200, 404],
      [String(await cardOf(other)), '1', 200, 404],
      ['abc', '0', 400, undefined],
      [String(await cardOf(other)), '2', 400, undefined],
    ];
    for (const [card, superlike, status, result] of cases) {
      const r = await s.post('torvelLike.php', { user_token: me.token, torvel_id: card, is_superlike: superlike });
      assert.equal(r.status, status, `${card} ${superlike}`);
      if (result !== undefined) assert.equal(r.body.result, result);
    }
    assert.equal((await s.post('torvelDislike.php', { user_token: me.token, torvel_id: '999999' })).body.result, 404);
    const votes = await s.store.db.selectFrom('swipe_votes').select('id').where('voter_id', '=', me.id).execute();
    assert.equal(votes.length, 0);
  });

  it('lists who liked the caller with the superlike flag as a number, without dislikes or blocked users', async () => {
    const me = await swiper(2, film, 'Me');
    const [plain, superliker, disliker, blocked] = [await swiper(1, film, 'Plain'), await swiper(1, film, 'Super'), await swiper(1, film, 'Dis'), await swiper(1, film, 'Blk')];
    await like(plain, me);
    await like(superliker, me, 1);
    await like(blocked, me);
    await s.post('torvelDislike.php', { user_token: disliker.token, torvel_id: String(await cardOf(me)) });
    await s.store.db.insertInto('blocks').values({ blocker_id: me.id, blocked_id: blocked.id, created_at: new Date().toISOString() }).execute();
    const liked = (await s.post('getUserTorvelLikedList.php', { user_token: me.token })).body;
    assert.deepEqual(
      liked.map((l: Record<string, unknown>) => [l.users_name, l.is_superlike]),
      [['Super', 1], ['Plain', 0]],
    );
    // A dislike after a like takes the like back.
    await s.post('torvelDislike.php', { user_token: plain.token, torvel_id: String(await cardOf(me)) });
    assert.deepEqual((await s.post('getUserTorvelLikedList.php', { user_token: me.token })).body.map((l: { users_name: string }) => l.users_name), ['Super']);
  });

  it('shows liked titles in full to their owner and hidden ones to others without name or poster', async () => {
    const owner = await swiper();
    const titles = await Promise.all(TRICKY_TEXTS.slice(0, 2).map((name) => addFilm(s.store.db, name, { photo: `/${name.length}.jpg` })));
    const [first, second] = [await swiper(1, titles[0]), await swiper(1, titles[1])];
    const third = await swiper(1, titles[0]);
    for (const card of [first, second, third]) await like(owner, card);

    const asOwner = async () => (await s.post('getUserFlentLikeList.php', { user_token: owner.token })).body;
    const asPublic = async (token: string) => (await s.post('getUserFlentLikeList.php', { user_token: token })).body;
    const own = await asOwner();
    // The same title liked on two cards is one row.
    assert.deepEqual(own.map((e: Record<string, unknown>) => [e.films_name, e.is_hidden]), [[TRICKY_TEXTS[0], 0], [TRICKY_TEXTS[1], 0]]);
    assert.equal(typeof own[0].swipedata_id, 'number');

    const hide = (u: TestUser, swipedata: number, hidden: string) =>
      s.post('userHiddenProfile.php', { user_token: u.token, hidden_type: hidden, swipedata_id: String(swipedata) });
    assert.equal((await hide(owner, own[0].swipedata_id, '1')).body.result, 200);
    // Another user cannot hide or show the owner's titles.
    assert.equal((await hide(first, own[1].swipedata_id, '1')).body.result, 404);
    assert.equal((await hide(owner, own[0].swipedata_id, '5')).status, 400);

    assert.deepEqual((await asOwner()).map((e: Record<string, unknown>) => [e.films_name, e.is_hidden]), [[TRICKY_TEXTS[0], 1], [TRICKY_TEXTS[1], 0]]);
    const seen = (await asPublic(owner.publicToken)).map((e: Record<string, unknown>) => [e.films_name, e.films_photo === '', e.is_hidden]);
    assert.deepEqual(seen, [['', true, 1], [TRICKY_TEXTS[1], false, 0]]);
    assert.deepEqual(await asPublic('no-such-token'), []);
    assert.deepEqual(await asPublic('null'), []);

    assert.equal((await hide(owner, own[0].swipedata_id, '0')).body.result, 200);
    assert.equal((await asPublic(owner.publicToken)).length, 2);
  });
});
