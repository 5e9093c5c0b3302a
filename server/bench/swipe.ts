/*
 * The swipe deck's two hot requests, the deck load and a vote, with a small and a large pool of
 * users whose cards all show the same favourite title. The server runs in this process on free
 * ports; requests go over real multipart HTTP one at a time, so the figures are latencies.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_PATH } from '@quib/protocol';
import { loadConfig } from '../src/config';
import { createSession, newToken, nowIso } from '../src/identity';
import { startServer, type RunningServer } from '../src/server';

const POOLS = [100, 100_000];
const ROUNDS = Number(process.env.QUIB_BENCH_SWIPE_ROUNDS ?? 200);
const BATCH = 2_000;

export async function seedPool(server: RunningServer, size: number): Promise<{ token: string }> {
  const db = server.store.db;
  const now = nowIso();
  const film = await db.insertInto('films').values({ name: 'Ortak', photo: '', is_series: 0, netflix_id: 'bench', created_at: now }).returning('id').executeTakeFirstOrThrow();
  const user = (i: number) => ({
    public_token: newToken(), email: `swipe-${i}@bench.example`, password_hash: 'x', name: `Kişi${i}`, surname: 'Bench', birthday: '',
    phone: '', gender: 1 + (i % 2), gender_choose: 3, description: '', photo: '', nickname: null, points: 0, push_id: '', is_banned: 0, created_at: now,
  });
  for (let start = 0; start <= size; start += BATCH) {
    const count = Math.min(BATCH, size + 1 - start);
    await db.transaction().execute(async (trx) => {
      const ids = await trx.insertInto('users').values(Array.from({ length: count }, (_, k) => user(start + k))).returning('id').execute();
      await trx.insertInto('swipe_cards').values(ids.map(({ id }) => ({ user_id: id, film_id: film.id, created_at: now }))).execute();
    });
  }
  // The voter is the first user; everyone else shares the title on their card.
  const voter = await db.selectFrom('users').select('id').where('email', '=', 'swipe-0@bench.example').executeTakeFirstOrThrow();
  return { token: await createSession(db, voter.id) };
}

async function post(url: string, fields: Record<string, string>): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const response = await fetch(url, { method: 'POST', body: form });
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return response.json();
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

async function timed(run: () => Promise<unknown>, rounds = ROUNDS): Promise<{ p50: number; p99: number }> {
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99) };
}

async function measurePool(size: number) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-swipe-bench-'));
  const config = loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir, seedDemo: false });
  const server = await startServer(config);
  try {
    const { token } = await seedPool(server, size);
    const base = `${server.apiUrl}${API_PATH}`;
    const own = { key: config.apiKey, user_token: token };
    const first = (await post(`${base}/getTorvelList.php`, own)) as Array<{ torvel_id: number }>;
    const cardIds = first.map((c) => c.torvel_id);
    // Warm-up, then the deck load; the vote goes to a fresh card each time, as a user's swipes do.
    for (let i = 0; i < 10; i++) await post(`${base}/getTorvelList.php`, own);
    const deck = await timed(() => post(`${base}/getTorvelList.php`, own));
    let next = 0;
    const vote = await timed(async () => {
      if (next >= cardIds.length) cardIds.push(...((await post(`${base}/getTorvelList.php`, own)) as Array<{ torvel_id: number }>).map((c) => c.torvel_id));
      return post(`${base}/torvelDislike.php`, { ...own, torvel_id: String(cardIds[next++]) });
      // The small pool has only so many cards to vote on.
    }, Math.min(ROUNDS, size - 10));
    return { deck, vote };
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function runSwipeBench(): Promise<void> {
  const rows: Record<string, Awaited<ReturnType<typeof measurePool>>> = {};
  for (const size of POOLS) rows[size] = await measurePool(size);
  const [small, large] = POOLS.map((size) => rows[size]!);
  const ms = (n: number) => n.toFixed(2);
  console.log(`up to ${ROUNDS} sequential requests each (votes on distinct cards); latency in ms (p50 / p99)`);
  console.log(['request', ...POOLS.map((s) => `${s.toLocaleString('en')} users`), 'large / small (p50)'].join(' | '));
  for (const name of ['deck', 'vote'] as const) {
    const a = small![name];
    const b = large![name];
    console.log([name === 'deck' ? 'getTorvelList.php' : 'torvelDislike.php', `${ms(a.p50)} / ${ms(a.p99)}`, `${ms(b.p50)} / ${ms(b.p99)}`, `${(b.p50 / a.p50).toFixed(2)}x (aim ≤ 1.2x)`].join(' | '));
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runSwipeBench();
