/*
 * Exercises, over live sockets and the match_offers table, how the server offers two users to each
 * other when their browsers have the same title open. A test takes a fresh title, signs up viewers
 * who have it open, sends a match request from one phone, then checks the matchMe events and the
 * stored rows. The title has to be registered before a request goes out, and a request has to be
 * fully handled before its absence of effect means anything, so the helpers wait for both. An
 * offer is stored as one row per side, open while its answer is null.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { TestUser } from './helpers';
import { useRealtimeServer, insertBlock, insertFilm, insertMatch, type Client } from './realtime-clients';

interface Viewer {
  user: TestUser;
  phone: Client;
  ext: Client;
}

describe('realtime pairing of viewers of the same title', () => {
  const t = useRealtimeServer();

  // Shared by the tests so that each call yields a new id (pair-1, pair-2, ...); viewers of an
  // earlier test then never have the same title open as those of a later one.
  let titles = 0;
  async function title(): Promise<string> {
    titles += 1;
    const watchId = `pair-${titles}`;
    await insertFilm(t.s, watchId);
    return watchId;
  }

  /** A signed-up user whose browser has the title open, with a phone listening. */
  async function viewer(watchId: string | null, profile: { gender?: number; choose?: number } = {}): Promise<Viewer> {
    const user = t.c.watch.add(await t.s.signUp());
    // In these tests gender 1 is a man, 2 a woman and 3 not said; a choice of 1 accepts men, 2
    // women and 3 either. The defaults make a man who accepts both, so two default viewers are
    // compatible.
    await t.s.store.db
      .updateTable('users')
      .set({ gender: profile.gender ?? 1, gender_choose: profile.choose ?? 3 })
      .where('id', '=', user.id)
      .execute();
    const ext = await t.c.extension(user);
    const phone = await t.c.phone(user);
    if (watchId) {
      // The phone is already connected here, so the event it receives shows that the server has
      // handled the opening. Without that wait a match request could overtake it.
      ext.emit('openedFilm', { watchId });
      await phone.next('openedFilm');
    }
    return { user, phone, ext };
  }

  /** The match request of the phone: `sendSocket`, then `matchRoom`; settles once it has been handled. */
  async function ask(v: Viewer): Promise<void> {
    v.phone.emit('sendSocket', { episodeId: 'x', token: v.user.token });
    v.phone.emit('matchRoom', { user_token: v.user.token });
    // A refused request sends nothing back, so a check for "no offer" would pass too early without
    // this wait.
    await t.c.settled(v.phone);
  }

  async function offersOf(u: TestUser) {
    return t.s.store.db.selectFrom('match_offers').select(['other_user_id', 'answer']).where('user_id', '=', u.id).execute();
  }

  it('offers two viewers of one film to each other, each named by the other’s public token, and records the offer', async () => {
    const film = await title();
    const first = await viewer(film);
    const second = await viewer(film);
    await ask(second);
    // Only the second viewer asked; the first is offered merely for having the film open, and both
    // phones are told.
    assert.deepEqual(await second.phone.next('matchMe'), { socket_id: first.user.publicToken });
    assert.deepEqual(await first.phone.next('matchMe'), { socket_id: second.user.publicToken });
    assert.deepEqual(await offersOf(first.user), [{ other_user_id: second.user.id, answer: null }]);
    assert.deepEqual(await offersOf(second.user), [{ other_user_id: first.user.id, answer: null }]);
    // Asking again while the offer is open pairs nobody anew.
    await ask(first);
    assert.equal((await offersOf(first.user)).length, 1);
  });

  // Each case is a name, a step run once both viewers have the film open, and optional profiles
  // applied when they are created.
  const refusals: Array<[string, (a: Viewer, b: Viewer) => Promise<void>, { a?: object; b?: object }?]> = [
    ['one blocked the other', (a, b) => insertBlock(t.s, b.user, a.user)],
    ['they already share a match', async (a, b) => void (await insertMatch(t.s, a.user, b.user))],
    ['an earlier offer for this film was declined', async (a, b) => {
      await ask(a);
      await a.phone.next('matchMe');
      await b.phone.next('matchMe');
      // Both sides' rows are set, since the offer above was stored once for each user.
      await t.s.store.db.updateTable('match_offers').set({ answer: 'dismissed' }).where('user_id', 'in', [a.user.id, b.user.id]).execute();
    }],
    ['the asker wants only women and the other is a man', async () => undefined, { a: { choose: 2 }, b: { gender: 1 } }],
    ['the other wants only men and the asker is a woman', async () => undefined, { a: { gender: 2 }, b: { choose: 1 } }],
    ['the other’s gender is not said and the asker wants men', async () => undefined, { a: { choose: 1 }, b: { gender: 3 } }],
  ];
  for (const [name, arrange, profiles] of refusals) {
    it(`does not pair when ${name}`, async () => {
      const film = await title();
      const a = await viewer(film, profiles?.a);
      const b = await viewer(film, profiles?.b);
      await arrange(a, b);
      // Counted against a baseline because events() keeps events already taken with next(): the
      // declined case starts at 1, the others at 0.
      const matchMes = () => a.phone.events().filter((e) => e === 'matchMe').length;
      const before = matchMes();
      await ask(a);
      assert.equal(matchMes(), before, 'no offer now');
      // The declined case still has its dismissed row, so open offers are counted rather than
      // rows.
      assert.equal((await offersOf(a.user)).filter((o) => o.answer === null).length, 0);
      // b is ahead in the pool, yet the next request pairs a with a compatible later viewer.
      const wantsWomen = (profiles?.a as { choose?: number } | undefined)?.choose === 2;
      const third = await viewer(film, { gender: wantsWomen ? 2 : 1, choose: 3 });
      await ask(a);
      assert.deepEqual(await third.phone.next('matchMe'), { socket_id: a.user.publicToken });
    });
  }

  it('pairs with a compatible viewer of the same film, never with oneself, another film or a closed title', async () => {
    const film = await title();
    const otherFilm = await title();
    const alone = await viewer(film);
    await ask(alone);
    const elsewhere = await viewer(otherFilm);
    await ask(elsewhere);
    const closed = await viewer(film);
    closed.ext.emit('closedFilm', {});
    // Waits until the closing has been handled; otherwise the next request could still find this
    // viewer.
    await closed.phone.next('closedFilm');
    await ask(alone);
    // A woman who wants men fits all three earlier viewers, who have the default profile, so only
    // the film and its open state can rule out the other two.
    const preference = await viewer(film, { gender: 2, choose: 1 });
    await ask(preference);
    assert.deepEqual(await preference.phone.next('matchMe'), { socket_id: alone.user.publicToken });
    await alone.phone.next('matchMe');
    // Lets late events arrive first, as the checks below are about what did not come.
    for (const v of [alone, elsewhere, closed]) await t.c.settled(v.phone);
    assert.deepEqual(alone.phone.events().filter((e) => e === 'matchMe'), ['matchMe']);
    assert.ok(!elsewhere.phone.events().includes('matchMe'));
    assert.ok(!closed.phone.events().includes('matchMe'));
  });

  it('does not pair a user who is not watching anything', async () => {
    const film = await title();
    const watching = await viewer(film);
    const idle = await viewer(null);
    await ask(idle);
    // Both sides are checked, because an offer would leave a row for each.
    assert.deepEqual(await offersOf(idle.user), []);
    assert.deepEqual(await offersOf(watching.user), []);
  });
});
