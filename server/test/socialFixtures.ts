import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { DB } from '../src/db/connection';
import { startTestServer, type TestServer } from './helpers';
import { newToken, nowIso } from '../src/identity';
import { WAIT_MS } from './realtime-clients';

export interface CapturedPush {
  include_player_ids: string[];
  headings: Record<string, string>;
  contents: Record<string, string>;
  data: Record<string, unknown>;
}

export interface PushCapture {
  url: string;
  sent: CapturedPush[];
  next(match: (p: CapturedPush) => boolean, timeoutMs?: number): Promise<CapturedPush>;
  close(): Promise<void>;
}

/** A stand-in for the push service's REST endpoint that keeps every notification posted to it. */
export async function startPushCapture(): Promise<PushCapture> {
  const sent: CapturedPush[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => {
      sent.push(JSON.parse(body) as CapturedPush);
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"id":"x"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/notifications`,
    sent,
    async next(match, timeoutMs = WAIT_MS) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const hit = sent.find(match);
        if (hit) return hit;
        if (Date.now() > until) throw new Error('no matching notification was posted');
        await new Promise((r) => setTimeout(r, 20));
      }
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}


/** The real server posting its notifications to a push capture; `close` stops both. */
export async function startServerWithPush(): Promise<{ server: TestServer; push: PushCapture; close(): Promise<void> }> {
  const push = await startPushCapture();
  const server = await startTestServer({ pushUrl: push.url });
  return {
    server,
    push,
    async close() {
      await server.close();
      await push.close();
    },
  };
}

export async function addFilm(db: DB, name: string, options: { isSeries?: boolean; netflixId?: string; photo?: string } = {}): Promise<number> {
  const row = await db
    .insertInto('films')
    .values({
      name,
      photo: options.photo ?? `https://img.example/${encodeURIComponent(name)}.jpg`,
      is_series: options.isSeries ? 1 : 0,
      netflix_id: options.netflixId ?? (options.isSeries ? '' : String(80000000 + Math.floor(Math.random() * 1e6))),
      created_at: nowIso(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function addEpisode(db: DB, filmId: number, netflixId: string): Promise<number> {
  const row = await db
    .insertInto('episodes')
    .values({ film_id: filmId, season_name: '1. Sezon', episode_name: '1. Bölüm', netflix_id: netflixId, position: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** An active match stored directly, as the swipe deck makes them. */
export async function addMatch(db: DB, a: number, b: number, filmId: number | null = null, source = 'swipe'): Promise<string> {
  const roomKey = newToken();
  await db
    .insertInto('matches')
    .values({ room_key: roomKey, user_a: a, user_b: b, film_id: filmId, source, active: 1, created_at: nowIso(), ended_at: null })
    .execute();
  return roomKey;
}

export async function setPushId(db: DB, userId: number, pushId: string): Promise<void> {
  await db.updateTable('users').set({ push_id: pushId }).where('id', '=', userId).execute();
}
