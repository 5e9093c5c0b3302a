import type { DB } from './connection';
import type { Config } from '../config';
import { hashPassword, newToken, nowIso } from '../identity';
import { insertFilms } from './queries/titles';
import { insertComment, insertEntry } from './queries/entries';
import { DEMO_ACCOUNTS, DEMO_ENTRIES, DEMO_FAVOURITES, DEMO_PEOPLE, DEMO_RATINGS, DEMO_TITLES, DEMO_WATCHING, episodeWatchId } from './demoCatalogue';

export interface DemoAccount {
  email: string;
  password: string;
}

/** The demo accounts' password unless QUIB_DEMO_PASSWORD gives another. */
export const DEFAULT_DEMO_PASSWORD = 'quibster-demo';

/** Stored for people nobody signs in as: it is no scrypt hash, so every password fails against it. */
const NO_PASSWORD = '!';

/**
 * Fills an empty database with the demo catalogue, the demo accounts and a little activity.
 * Does nothing (and returns no accounts) once the catalogue holds any title.
 */
export async function seedDemo(db: DB, config: Config, password = process.env.QUIB_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD): Promise<DemoAccount[]> {
  const existing = await db.selectFrom('films').select('id').limit(1).executeTakeFirst();
  if (existing) return [];
  const asset = (file: string | undefined) => (file ? `${config.publicApiUrl}/posters/${file}` : '');
  const passwordHash = await hashPassword(password);
  const now = nowIso();

  const { filmIds, userIds } = await db.transaction().execute(async (trx) => {
    const filmIds = await insertFilms(
      trx,
      DEMO_TITLES.map((t) => ({ name: t.name, photo: asset(t.poster), is_series: t.seasons ? 1 : 0, netflix_id: t.netflixId ?? '' })),
    );
    const firstEpisode = new Map<number, number>();
    let episodeNo = 0;
    for (const [i, title] of DEMO_TITLES.entries()) {
      const episodes = (title.seasons ?? []).flatMap((s) => s.episodes.map((episode_name) => ({ season_name: s.name, episode_name })));
      if (episodes.length === 0) continue;
      const rows = await trx
        .insertInto('episodes')
        .values(
          episodes.map((e, position) => {
            const n = episodeNo++;
            return { film_id: filmIds[i]!, ...e, position: position + 1, netflix_id: episodeWatchId(n) };
          }),
        )
        .returning('id')
        .execute();
      firstEpisode.set(i, rows[0]!.id);
    }

    const users = await trx
      .insertInto('users')
      .values(
        DEMO_PEOPLE.map((p, i) => ({
          public_token: newToken(),
          email: p.email ?? `${p.nickname}@crowd.quibster.invalid`,
          password_hash: p.email ? passwordHash : NO_PASSWORD,
          name: p.name,
          surname: p.surname,
          birthday: `0${(i % 9) + 1}-0${(i % 9) + 1}-199${i % 10}`,
          phone: `555000${String(i + 1).padStart(4, '0')}`,
          gender: p.gender,
          gender_choose: 3,
          description: 'Film ve dizi izlemeyi seviyorum.',
          photo: asset(p.avatar),
          // The demo accounts pick their nickname themselves, as a new user would.
          nickname: p.email ? null : p.nickname,
          points: 0,
          push_id: '',
          is_banned: 0,
          created_at: now,
        })),
      )
      .returning('id')
      .execute();
    const userIds = users.map((u) => u.id);

    await trx
      .insertInto('ratings')
      .values(DEMO_RATINGS.map(([person, title, point]) => ({ user_id: userIds[person]!, film_id: filmIds[title]!, point, created_at: now })))
      .execute();
    await trx
      .insertInto('favourites')
      .values(DEMO_FAVOURITES.map(([person, title]) => ({ user_id: userIds[person]!, film_id: filmIds[title]!, created_at: now })))
      .execute();
    const watched = DEMO_WATCHING.map(([person, title]) => ({
      user_id: userIds[person]!,
      film_id: filmIds[title]!,
      episode_id: firstEpisode.get(title) ?? null,
    }));
    await trx.insertInto('now_watching').values(watched.map((w) => ({ ...w, started_at: now, updated_at: now }))).execute();
    // What the demo accounts watched before, so their profiles list something.
    const history = DEMO_FAVOURITES.filter(([person]) => person < DEMO_ACCOUNTS.length).map(([person, title]) => ({
      user_id: userIds[person]!,
      film_id: filmIds[title]!,
      episode_id: firstEpisode.get(title) ?? null,
    }));
    await trx.insertInto('watch_history').values([...history, ...watched].map((w) => ({ ...w, watched_at: now }))).execute();
    return { filmIds, userIds };
  });

  for (const e of DEMO_ENTRIES) {
    const entryId = await insertEntry(db, userIds[e.author]!, filmIds[e.title]!, e.heading, e.text);
    if (entryId === null) continue;
    for (const [author, text] of e.comments) await insertComment(db, userIds[author]!, entryId, text, 0);
  }

  return DEMO_ACCOUNTS.map((a) => ({ email: a.email!, password }));
}
