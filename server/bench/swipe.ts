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
import { createSession } from '../src/db/queries/sessions';
import { newToken, nowIso } from '../src/identity';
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

interface Pool {
  size: number;
  deck(): Promise<Array<{ torvel_id: number }>>;
  vote(cardId: number): Promise<unknown>;
  close(): Promise<void>;
}

async function openPool(size: number): Promise<Pool> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-swipe-bench-'));
  const config = loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir, seedDemo: false });
  const server = await startServer(config);
  const { token } = await seedPool(server, size);
  const base = `${server.apiUrl}${API_PATH}`;
  const own = { key: config.apiKey, user_token: token };
  return {
    size,
    deck: async () => (await post(`${base}/getTorvelList.php`, own)) as Array<{ torvel_id: number }>,
    vote: (cardId) => post(`${base}/torvelDislike.php`, { ...own, torvel_id: String(cardId) }),
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Times `run` on every pool, taking turns request by request, so that whatever else the machine
 * does at the time weighs on the pools alike.
 */
async function sideBySide(pools: readonly Pool[], rounds: number, run: (pool: Pool) => Promise<unknown>): Promise<Array<{ p50: number; p99: number }>> {
  const times = pools.map(() => [] as number[]);
  for (let i = 0; i < rounds; i++) {
    for (const [k, pool] of pools.entries()) {
      const start = performance.now();
      await run(pool);
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map((t) => {
    t.sort((a, b) => a - b);
    return { p50: quantile(t, 0.5), p99: quantile(t, 0.99) };
  });
}

export async function runSwipeBench(): Promise<void> {
  const pools: Pool[] = [];
  try {
    for (const size of POOLS) pools.push(await openPool(size));
    // Warm-up on both, then the deck load; each vote goes to a fresh card, as a user's swipes do.
    await sideBySide(pools, 20, (pool) => pool.deck());
    const decks = await sideBySide(pools, ROUNDS, (pool) => pool.deck());
    const cards = await Promise.all(pools.map(async (pool) => (await pool.deck()).map((c) => c.torvel_id)));
    const voted = pools.map(() => 0);
    // The small pool has only so many cards to vote on.
    const votes = await sideBySide(pools, Math.min(ROUNDS, Math.min(...POOLS) - 10), async (pool) => {
      const k = pools.indexOf(pool);
      if (voted[k]! >= cards[k]!.length) cards[k]!.push(...(await pool.deck()).map((c) => c.torvel_id));
      return pool.vote(cards[k]![voted[k]!++]!);
    });
    const ms = (n: number) => n.toFixed(2);
    console.log(`up to ${ROUNDS} sequential requests per pool, taking turns between the pools (votes on distinct cards); latency in ms (p50 / p99)`);
    console.log(['request', ...POOLS.map((s) => `${s.toLocaleString('en')} users`), 'large / small (p50)'].join(' | '));
    for (const [name, rows] of [['getTorvelList.php', decks], ['torvelDislike.php', votes]] as const) {
      const [small, large] = [rows[0]!, rows[rows.length - 1]!];
      console.log([name, ...rows.map((r) => `${ms(r.p50)} / ${ms(r.p99)}`), `${(large.p50 / small.p50).toFixed(2)}x (aim ≤ 1.2x)`].join(' | '));
    }
  } finally {
    for (const pool of pools) await pool.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runSwipeBench();
