import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';
import { seedDemo, type DemoAccount } from '../src/db/seed';
import { recordOpened } from '../src/db/queries/watching';

describe('demo data', () => {
  let s: TestServer;
  let accounts: DemoAccount[];
  before(async () => {
    s = await startTestServer();
    accounts = await seedDemo(s.store.db, s.config, 'demo-pass-1');
  });
  after(() => s.close());

  it('creates demo accounts that sign in with the printed password', async () => {
    assert.equal(accounts.length, 2);
    for (const a of accounts) {
      assert.equal(a.password, 'demo-pass-1');
      const r = await s.post('loginUser.php', { users_mail: a.email, users_pass: a.password });
      assert.equal(r.body.result, 200, a.email);
      assert.equal(typeof r.body.users_token, 'string');
    }
    const crowd = await s.post('loginUser.php', { users_mail: 'elifk@crowd.quibster.invalid', users_pass: '!' });
    assert.notEqual(crowd.body.result, 200);
  });

  it('fills a catalogue of films and series with unique watch ids and served JPEG posters', async () => {
    const db = s.store.db;
    const films = await db.selectFrom('films').select(['id', 'photo', 'is_series', 'netflix_id']).execute();
    const episodes = await db.selectFrom('episodes').select(['id', 'film_id', 'season_name', 'netflix_id']).execute();
    const episodeIds = episodes.map((e) => e.id);
    assert.ok(films.length >= 25, `${films.length} titles`);
    const series = films.filter((f) => f.is_series);
    assert.ok(series.length >= 5 && series.length < films.length);
    for (const f of series) {
      const seasons = new Set(episodes.filter((e) => e.film_id === f.id).map((e) => e.season_name));
      assert.ok(seasons.size >= 1, `series ${f.id} has episodes`);
    }
    assert.ok(series.some((f) => new Set(episodes.filter((e) => e.film_id === f.id).map((e) => e.season_name)).size >= 2));
    // A group room is created by an id that may name a film or an episode.
    const filmIds = new Set(films.map((f) => f.id));
    assert.ok(episodeIds.every((id) => !filmIds.has(id)));
    const watchIds = [...films.filter((f) => !f.is_series).map((f) => f.netflix_id), ...episodes.map((e) => e.netflix_id)];
    assert.ok(watchIds.every((w) => /^\d+$/.test(w)));
    assert.equal(new Set(watchIds).size, watchIds.length);

    const posters = new Set(films.map((f) => f.photo));
    assert.equal(posters.size, films.length);
    for (const url of posters) {
      assert.ok(url.startsWith(`${s.config.publicApiUrl}/posters/`), url);
      const res = await fetch(url);
      assert.equal(res.status, 200, url);
      const bytes = new Uint8Array(await res.arrayBuffer());
      assert.deepEqual([bytes[0], bytes[1]], [0xff, 0xd8], url);
      assert.ok(bytes.length < 20_000, `${url} is ${bytes.length} bytes`);
    }
  });

  it('starts with something in every home row, and seeded watch ids resolve', async () => {
    const login = await s.post('loginUser.php', { users_mail: accounts[0]!.email, users_pass: accounts[0]!.password });
    const home = await s.post('getNewHomePage.php', { user_token: login.body.users_token });
    for (const part of ['now_watching', 'top10', 'liked', 'talking', 'point']) assert.ok(home.body[part].length > 0, part);
    const episode = await s.store.db.selectFrom('episodes').select(['film_id', 'netflix_id']).executeTakeFirstOrThrow();
    const me = await s.store.db.selectFrom('users').select('id').where('email', '=', accounts[0]!.email).executeTakeFirstOrThrow();
    assert.equal((await recordOpened(s.store.db, me.id, episode.netflix_id))?.filmId, episode.film_id);
  });

  it('seeds only an empty catalogue', async () => {
    const count = async () => Number((await s.store.db.selectFrom('films').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    const before = await count();
    assert.deepEqual(await seedDemo(s.store.db, s.config, 'demo-pass-1'), []);
    assert.equal(await count(), before);
  });
});
