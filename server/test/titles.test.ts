import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer, type TestUser } from './helpers';
import { nowWatchingOf, recordClosed, recordOpened } from '../src/db/queries/watching';
import { insertFilms, type NewFilm } from '../src/db/queries/titles';

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

async function addFilm(s: TestServer, name: string, netflixId: string, extra: Partial<NewFilm> = {}): Promise<number> {
  const [id] = await insertFilms(s.store.db, [{ name, photo: `http://img/${netflixId || name}.jpg`, is_series: 0, netflix_id: netflixId, ...extra }]);
  return id!;
}

async function addSeries(s: TestServer, name: string, episodes: Array<[season: string, episode: string, netflixId: string]>): Promise<{ id: number; episodes: number[] }> {
  const id = await addFilm(s, name, '', { is_series: 1 });
  const ids: number[] = [];
  // Inserted out of order so the answers must sort by position.
  for (const [i, [season, episode, netflixId]] of [...episodes.entries()].reverse()) {
    const row = await s.store.db
      .insertInto('episodes')
      .values({ film_id: id, season_name: season, episode_name: episode, netflix_id: netflixId, position: i + 1 })
      .returning('id')
      .executeTakeFirstOrThrow();
    ids[i] = row.id;
  }
  return { id, episodes: ids };
}

async function watch(s: TestServer, userId: number, filmId: number, updatedAt = new Date().toISOString()): Promise<void> {
  await s.store.db
    .insertInto('now_watching')
    .values({ user_id: userId, film_id: filmId, episode_id: null, started_at: updatedAt, updated_at: updatedAt })
    .onConflict((oc) => oc.column('user_id').doUpdateSet({ film_id: filmId, updated_at: updatedAt }))
    .execute();
}

async function addEntry(s: TestServer, filmId: number, userId: number | null, comments: number[] = []): Promise<number> {
  const entry = await s.store.db
    .insertInto('entries')
    .values({ film_id: filmId, user_id: userId, title: `about ${filmId}`, is_system: userId === null ? 1 : 0, created_at: new Date().toISOString() })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const author of comments) {
    await s.store.db
      .insertInto('comments')
      .values({ entry_id: entry.id, user_id: author, text: 'yorum', is_spoiler: 0, created_at: new Date().toISOString() })
      .execute();
  }
  return entry.id;
}

const ids = (list: Array<{ films_id: number }>) => list.map((f) => f.films_id);

describe('what each browser has open', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('resolves episodes before films, ignores unknown ids, and keeps one row per user', async () => {
    const u = await s.signUp();
    const film = await addFilm(s, 'Watch Film', '70000001');
    const series = await addSeries(s, 'Watch Series', [['Sezon 1', 'Bölüm 1', '70000002']]);
    const episode = series.episodes[0]!;

    assert.deepEqual(await recordOpened(s.store.db, u.id, '70000001'), { filmId: film, episodeId: null });
    assert.deepEqual(await recordOpened(s.store.db, u.id, '70000002'), { filmId: series.id, episodeId: episode });
    assert.equal(await recordOpened(s.store.db, u.id, '99999999'), null);
    assert.equal(await recordOpened(s.store.db, u.id, ''), null);

    assert.deepEqual(await nowWatchingOf(s.store.db, u.id), { filmId: series.id, episodeId: episode });
    const rows = await s.store.db.selectFrom('now_watching').selectAll().where('user_id', '=', u.id).execute();
    assert.equal(rows.length, 1);
    const history = await s.store.db.selectFrom('watch_history').select(['film_id', 'episode_id']).where('user_id', '=', u.id).orderBy('id').execute();
    assert.deepEqual(history, [
      { film_id: film, episode_id: null },
      { film_id: series.id, episode_id: episode },
    ]);

    const own = await s.post('getUserNowWatching.php', { user_token: u.token });
    assert.equal(own.status, 200);
    assert.deepEqual(
      own.body.map((f: any) => [f.films_id, f.films_name, f.netflix_id, f.episode_id]),
      [[series.id, 'Watch Series', '70000002', episode]],
    );

    await recordClosed(s.store.db, u.id);
    assert.equal(await nowWatchingOf(s.store.db, u.id), null);
    assert.deepEqual((await s.post('getUserNowWatching.php', { user_token: u.token })).body, []);
    await recordClosed(s.store.db, u.id);
  });

  it('forgets a browser that went quiet for hours', async () => {
    const u = await s.signUp();
    const film = await addFilm(s, 'Quiet Film', '70000003');
    await watch(s, u.id, film, hoursAgo(5));
    assert.deepEqual((await s.post('getUserNowWatching.php', { user_token: u.token })).body, []);
    const detail = await s.post('getFilmsDetail.php', { user_token: u.token, films_id: String(film) });
    assert.equal(detail.body.now_watching_count, 0);
  });
});

describe('title figures follow the rows of every domain', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('keeps favourites, ratings and talk counts exact through inserts, replacements and cascades', async () => {
    const [a, b] = [await s.signUp(), await s.signUp()];
    const film = await addFilm(s, 'Counted', '71000001');
    const db = s.store.db;
    const figures = () =>
      db.selectFrom('films').select(['favourite_count', 'rating_count', 'rating_sum', 'rating_average', 'talk_count']).where('id', '=', film).executeTakeFirstOrThrow();

    const steps: Array<[string, () => Promise<unknown>, Record<string, number>]> = [
      ['favourite', () => s.post('insertFavFilms.php', { user_token: a.token, films_id: String(film) }), { favourite_count: 1 }],
      ['same favourite again', () => s.post('insertFavFilms.php', { user_token: a.token, films_id: String(film) }), { favourite_count: 1 }],
      ['second favourite', () => db.insertInto('favourites').values({ user_id: b.id, film_id: film, created_at: hoursAgo(0) }).execute(), { favourite_count: 2 }],
      ['rating 4', () => s.post('setFilmsPoint.php', { user_token: a.token, films_id: String(film), point: '4' }), { rating_count: 1, rating_sum: 4 }],
      ['rating replaced by 2', () => s.post('setFilmsPoint.php', { user_token: a.token, films_id: String(film), point: '2' }), { rating_count: 1, rating_sum: 2 }],
      ['second rating 5', () => s.post('setFilmsPoint.php', { user_token: b.token, films_id: String(film), point: '5' }), { rating_count: 2, rating_sum: 7 }],
      ['system entry', () => addEntry(s, film, null), { talk_count: 0 }],
      ['entry with two comments', () => addEntry(s, film, a.id, [a.id, b.id]), { talk_count: 3 }],
      ['rating removed', () => db.deleteFrom('ratings').where('user_id', '=', b.id).execute(), { rating_count: 1, rating_sum: 2 }],
      ['entry deleted with its comments', () => db.deleteFrom('entries').where('user_id', '=', a.id).execute(), { talk_count: 0 }],
      ['second entry', () => addEntry(s, film, b.id, [a.id]), { talk_count: 2 }],
      ['user deleted', () => db.deleteFrom('users').where('id', '=', a.id).execute(), { favourite_count: 1, rating_count: 0, rating_sum: 0, talk_count: 1 }],
    ];
    const expected: Record<string, number> = { favourite_count: 0, rating_count: 0, rating_sum: 0, talk_count: 0 };
    for (const [label, step, change] of steps) {
      await step();
      Object.assign(expected, change);
      const got = await figures();
      const average = expected.rating_count ? expected.rating_sum! / expected.rating_count : 0;
      assert.deepEqual({ ...got, rating_average: Number(got.rating_average.toFixed(3)) }, { ...expected, rating_average: Number(average.toFixed(3)) }, label);
    }
  });
});

describe('home page and title lists', () => {
  let s: TestServer;
  let viewer: TestUser;
  const film: Record<string, number> = {};
  before(async () => {
    s = await startTestServer();
    viewer = await s.signUp();
    const users = await Promise.all([1, 2, 3].map(() => s.signUp()));
    for (const name of ['Delta', 'Çharlie', 'Alpha', 'Bravo']) film[name.replace('Ç', 'C')] = await addFilm(s, name, `72-${name}`);
    const [u1, u2, u3] = users.map((u) => u.id) as [number, number, number];
    // Favourites: Bravo 2, Alpha 1. Ratings: Charlie avg 5 (1 vote), Alpha avg 4 (2 votes), Bravo avg 4 (1 vote).
    for (const [u, f] of [[u1, 'Bravo'], [u2, 'Bravo'], [u3, 'Alpha']] as const) {
      await s.store.db.insertInto('favourites').values({ user_id: u, film_id: film[f]!, created_at: hoursAgo(0) }).execute();
    }
    for (const [u, f, p] of [[u1, 'Charlie', 5], [u1, 'Alpha', 3], [u2, 'Alpha', 5], [u3, 'Bravo', 4]] as const) {
      await s.store.db.insertInto('ratings').values({ user_id: u, film_id: film[f]!, point: p, created_at: hoursAgo(0) }).execute();
    }
    // Talk: Delta 3, Charlie 1.
    await addEntry(s, film.Delta!, u1, [u2, u3]);
    await addEntry(s, film.Charlie!, u2);
    // Watching now: Charlie by two, Delta by one; a stale Alpha viewer does not count.
    await watch(s, u1, film.Charlie!);
    await watch(s, u2, film.Charlie!);
    await watch(s, u3, film.Delta!);
    await watch(s, viewer.id, film.Alpha!, hoursAgo(6));
  });
  after(() => s.close());

  it('ranks each home row by its own measure and leaves out titles without any', async () => {
    const r = await s.post('getNewHomePage.php', { user_token: viewer.token });
    assert.equal(r.status, 200);
    assert.deepEqual(Object.keys(r.body), ['now_watching', 'top10', 'liked', 'talking', 'point']);
    assert.deepEqual(ids(r.body.now_watching), [film.Charlie, film.Delta]);
    assert.deepEqual(ids(r.body.top10), [film.Bravo, film.Alpha]);
    assert.deepEqual(ids(r.body.liked), [film.Bravo, film.Alpha]);
    assert.deepEqual(ids(r.body.talking), [film.Delta, film.Charlie]);
    assert.deepEqual(ids(r.body.point), [film.Charlie, film.Alpha, film.Bravo]);
    assert.deepEqual(r.body.point[0], {
      films_id: film.Charlie,
      id: film.Charlie,
      films_name: 'Çharlie',
      films_photo: 'http://img/72-Çharlie.jpg',
      is_series: '0',
      netflix_id: '72-Çharlie',
      episode_id: film.Charlie,
    });
  });

  it('pages every list and answers an empty list past the end', async () => {
    const cases: Array<[string, number[]]> = [
      ['getNowWatchingList.php', [film.Charlie!, film.Delta!]],
      ['getLikedFilmsList.php', [film.Bravo!, film.Alpha!]],
      ['getTalkingFilmList.php', [film.Delta!, film.Charlie!]],
      ['getPointFilmList.php', [film.Charlie!, film.Alpha!, film.Bravo!]],
    ];
    for (const [name, expected] of cases) {
      const first = await s.post(name as 'getLikedFilmsList.php', { user_token: viewer.token, page: '1' });
      assert.deepEqual(ids(first.body), expected, name);
      const past = await s.post(name as 'getLikedFilmsList.php', { user_token: viewer.token, page: '2' });
      assert.deepEqual(past.body, [], name);
    }
    for (const bad of ['0', '-1', 'x', '1.5']) {
      const r = await s.post('getLikedFilmsList.php', { user_token: viewer.token, page: bad });
      assert.equal(r.status, 400, bad);
    }
  });

  it('answers the whole catalogue beside each page of it', async () => {
    const r = await s.post('getAllFilmsData.php', { user_token: viewer.token, page: '1' });
    assert.deepEqual(
      r.body.with_pagination.map((f: any) => f.films_name),
      ['Alpha', 'Bravo', 'Çharlie', 'Delta'],
    );
    assert.equal(r.body.all_data.length, 4);
    const past = await s.post('getAllFilmsData.php', { user_token: viewer.token, page: '2' });
    assert.deepEqual(past.body.with_pagination, []);
    assert.equal(past.body.all_data.length, 4);
  });
});

describe('one title', () => {
  let s: TestServer;
  let viewer: TestUser;
  let other: TestUser;
  let filmId: number;
  let series: { id: number; episodes: number[] };
  before(async () => {
    s = await startTestServer();
    [viewer, other] = [await s.signUp(), await s.signUp()];
    await s.store.db.updateTable('users').set({ photo: 'http://img/viewer.jpg' }).where('id', '=', viewer.id).execute();
    await s.store.db.updateTable('users').set({ photo: 'http://img/other.jpg' }).where('id', '=', other.id).execute();
    filmId = await addFilm(s, 'Tek Film', '73000001');
    series = await addSeries(s, 'Dizi', [
      ['1. Sezon', '1. Bölüm', '73000011'],
      ['1. Sezon', '2. Bölüm', '73000012'],
      ['2. Sezon', '1. Bölüm', '73000021'],
    ]);
  });
  after(() => s.close());

  it('details a title with its episodes, figures, watchers, talkers and entries', async () => {
    await watch(s, viewer.id, series.id);
    await watch(s, other.id, series.id);
    await addEntry(s, series.id, other.id, [viewer.id]);
    await addEntry(s, series.id, null);
    await s.post('setFilmsPoint.php', { user_token: viewer.token, films_id: String(series.id), point: '5' });
    await s.post('setFilmsPoint.php', { user_token: other.token, films_id: String(series.id), point: '2' });

    const r = await s.post('getFilmsDetail.php', { user_token: viewer.token, films_id: String(series.id) });
    assert.equal(r.status, 200);
    const d = r.body;
    assert.deepEqual(
      [d.films_info.length, d.films_info[0].id, d.films_info[0].films_name, d.films_info[0].is_series],
      [1, series.id, 'Dizi', '1'],
    );
    assert.deepEqual(
      d.films_episode.map((e: any) => [e.id, e.episode_name, e.netflix_id]),
      [
        [series.episodes[0], '1. Sezon 1. Bölüm', '73000011'],
        [series.episodes[1], '1. Sezon 2. Bölüm', '73000012'],
        [series.episodes[2], '2. Sezon 1. Bölüm', '73000021'],
      ],
    );
    assert.deepEqual(d.films_point, { total_point_count: 2, total_avarage_point: 3.5 });
    assert.equal(d.now_watching_count, 2);
    // The viewer is named by their own session token, everybody else by their public token.
    const named = (list: any[]) => new Map(list.map((u) => [u.users_token, u.users_photo]));
    const expected = new Map([
      [viewer.token, 'http://img/viewer.jpg'],
      [other.publicToken, 'http://img/other.jpg'],
    ]);
    assert.deepEqual(named(d.now_watching), expected);
    assert.deepEqual(named(d.talking), expected);
    assert.equal(d.entries.length, 2);
    assert.ok(!r.text.includes(other.token));
  });

  it('refuses unknown or malformed titles without storing anything', async () => {
    const unknown = String(filmId + 1000);
    type Case = [name: 'getFilmsDetail.php' | 'getEpisodeInfo.php' | 'setFilmsPoint.php' | 'insertFavFilms.php' | 'getUserFavFilms.php', fields: Record<string, string>, status: number, result?: number];
    const cases: Case[] = [
      ['getFilmsDetail.php', { films_id: unknown }, 404],
      ['getFilmsDetail.php', { films_id: "1 OR 1=1" }, 400],
      ['getEpisodeInfo.php', { films_id: unknown }, 404],
      ['setFilmsPoint.php', { films_id: unknown, point: '3' }, 200, 404],
      ['insertFavFilms.php', { films_id: unknown }, 200, 404],
      ['getUserFavFilms.php', { films_id: unknown }, 200, 0],
      ['getUserFavFilms.php', { films_id: 'null' }, 400],
      ...['0', '6', '2.5', '', 'x'].map((point): Case => ['setFilmsPoint.php', { films_id: String(filmId), point }, 400]),
    ];
    for (const [name, fields, status, result] of cases) {
      const r = await s.post(name, { user_token: other.token, ...fields });
      assert.equal(r.status, status, `${name} ${JSON.stringify(fields)}`);
      if (result !== undefined) assert.equal(r.body.result, result, `${name} ${JSON.stringify(fields)}`);
    }
    const marks = await s.store.db.selectFrom('ratings').select('film_id').where('film_id', '=', filmId).execute();
    assert.deepEqual(marks, []);
    const favs = await s.store.db.selectFrom('favourites').select('film_id').where('user_id', '=', other.id).execute();
    assert.deepEqual(favs, []);
  });

  it('keeps one rating per user, the latest replacing the earlier', async () => {
    for (const point of ['1', '4']) {
      const r = await s.post('setFilmsPoint.php', { user_token: other.token, films_id: String(filmId), point });
      assert.equal(r.body.result, 200);
    }
    const d = await s.post('getFilmsDetail.php', { user_token: other.token, films_id: String(filmId) });
    assert.deepEqual(d.body.films_point, { total_point_count: 1, total_avarage_point: 4 });
  });

  it('tells whether a title is a favourite once it was added', async () => {
    const fav = () => s.post('getUserFavFilms.php', { user_token: viewer.token, films_id: String(filmId) });
    assert.equal((await fav()).body.result, 0);
    assert.equal((await s.post('insertFavFilms.php', { user_token: viewer.token, films_id: String(filmId) })).body.result, 200);
    assert.equal((await fav()).body.result, 1);
    const forOther = await s.post('getUserFavFilms.php', { user_token: other.token, films_id: String(filmId) });
    assert.equal(forOther.body.result, 0);
  });

  it('lists a series\' episodes in order, and none for a film', async () => {
    const r = await s.post('getEpisodeInfo.php', { user_token: viewer.token, films_id: String(series.id) });
    assert.deepEqual(
      r.body.map((e: any) => [e.episode_id, e.netflix_id, e.films_name]),
      series.episodes.map((id, i) => [id, ['73000011', '73000012', '73000021'][i], 'Dizi']),
    );
    const film = await s.post('getEpisodeInfo.php', { user_token: viewer.token, films_id: String(filmId) });
    assert.deepEqual(film.body, []);
  });
});

describe('title search', () => {
  let s: TestServer;
  let u: TestUser;
  before(async () => {
    s = await startTestServer();
    u = await s.signUp();
    await addFilm(s, 'İstanbul Hatırası', '74000001');
    await addFilm(s, 'Işıklı Şehir', '74000002');
    await addFilm(s, '100% Aşk', '74000003');
    await addFilm(s, 'Dağ_Evi', '74000004');
    await addFilm(s, 'Ateş & Su #2', '74000005');
    await addSeries(s, 'Kuzey Güney', [
      ['1. Sezon', '1. Bölüm', '74000011'],
      ['1. Sezon', '2. Bölüm', '74000012'],
    ]);
    for (let i = 0; i < 25; i++) await addFilm(s, `Seri Film ${String(i).padStart(2, '0')}`, `7401${i}`);
  });
  after(() => s.close());

  const search = async (words: string, page = '1') => {
    const r = await s.get('searchFilms.php', { key: s.config.apiKey, user_token: u.token, words, page });
    assert.equal(r.status, 200, r.text);
    return r.body as any[];
  };

  it('matches regardless of case, accents and the Turkish i', async () => {
    const cases: Array<[words: string, names: string[]]> = [
      ['İstanbul'.toLowerCase(), ['İstanbul Hatırası']],
      ['istanbul', ['İstanbul Hatırası']],
      ['ıstanbul', ['İstanbul Hatırası']],
      ['hatirasi', ['İstanbul Hatırası']],
      ['ışıklı şehir', ['Işıklı Şehir']],
      ['isikli', ['Işıklı Şehir']],
      ['100%', ['100% Aşk']],
      ['%', ['100% Aşk']],
      ['_', ['Dağ_Evi']],
      ['ateş & su #2', ['Ateş & Su #2']],
      ['d_g', []],
      ["'; DROP TABLE users; --", []],
      ['nothing like this', []],
      ['', []],
    ];
    for (const [words, names] of cases) {
      assert.deepEqual((await search(words)).map((h) => h.episode_name), names, words);
    }
    assert.ok(await s.store.db.selectFrom('users').select('id').executeTakeFirst());
  });

  it('refuses a NUL anywhere in the words with a clear 400', async () => {
    for (const words of ['\0', 'hatirasi\0xyz', 'kuzey\0']) {
      const r = await s.get('searchFilms.php', { key: s.config.apiKey, user_token: u.token, words });
      assert.equal(r.status, 400, JSON.stringify(words));
      assert.match(r.body.error, /words must not contain NUL/);
    }
  });

  it('answers a series as its episodes and a film as itself, openable by watch id', async () => {
    const hits = await search('kuzey');
    assert.deepEqual(
      hits.map((h) => [h.episode_name, h.netflix_id, h.films_name]),
      [
        ['Kuzey Güney – 1. Sezon 1. Bölüm', '74000011', 'Kuzey Güney'],
        ['Kuzey Güney – 1. Sezon 2. Bölüm', '74000012', 'Kuzey Güney'],
      ],
    );
    const [film] = await search('aşk');
    assert.equal(film.netflix_id, '74000003');
    assert.equal(film.films_photo, 'http://img/74000003.jpg');
  });

  it('pages the hits and answers none past the last page', async () => {
    const pages = [await search('seri film', '1'), await search('seri film', '2'), await search('seri film', '3')];
    assert.deepEqual(pages.map((p) => p.length), [21, 4, 0]);
    const names = pages.flat().map((h) => h.episode_name);
    assert.equal(new Set(names).size, 25);
    assert.deepEqual(names, [...names].sort());
  });
});
