/*
 * Throughput and latency of one read (the home page) and one write (sending a chat message) on
 * the real server, beside a bare Fastify route answering the same JSON, at a small and a large
 * database. The server runs in a child process; autocannon drives it from this one.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { postgresBinaries, startPostgres } from '../scripts/postgres.mjs';
import type { TargetReady, TargetSizes } from './apiTarget';

/**
 * Each entry becomes one child process and two table rows, one per request. The large size appears
 * on both engines with equal counts, so those rows differ only in the database.
 */
const SIZES: Array<TargetSizes & { database: 'SQLite' | 'PostgreSQL' }> = [
  { titles: 1_000, messages: 10_000, database: 'SQLite' },
  { titles: 100_000, messages: 1_000_000, database: 'SQLite' },
  { titles: 100_000, messages: 1_000_000, database: 'PostgreSQL' },
];
/**
 * Length of one measured run. A size takes 2 requests × 2 sides × 2 rounds = 8 runs, so the
 * default of 4 s plus 1 s of warm-up each comes to about 40 s, filling not included.
 */
const SECONDS = Number(process.env.QUIB_BENCH_SECONDS ?? 4);
const CONNECTIONS = 10;
const ROUNDS = 2;

interface Cell {
  rps: number;
  p50: number;
  p99: number;
  failures: number;
}

export interface ApiRow {
  size: string;
  request: string;
  server: Cell;
  bare: Cell;
}

/**
 * Encodes the fields once, and every request of a run sends the same bytes. Names and values go in
 * unescaped, so a name must hold no double quote and a value must not contain the boundary.
 */
function multipart(fields: Record<string, string>): { body: string; contentType: string } {
  const boundary = `----quibbench${Date.now()}`;
  const parts = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`);
  return { body: `${parts.join('')}--${boundary}--\r\n`, contentType: `multipart/form-data; boundary=${boundary}` };
}

async function measure(url: string, fields: Record<string, string>): Promise<Cell> {
  const { body, contentType } = multipart(fields);
  const options = { url, method: 'POST' as const, headers: { 'content-type': contentType }, body, connections: CONNECTIONS };
  // The result of this run is dropped, so start-up costs stay out of the figures.
  await autocannon({ ...options, duration: 1 });
  const r = await autocannon({ ...options, duration: SECONDS });
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failures: r.non2xx + r.errors + r.timeouts };
}

function startTarget(sizes: TargetSizes): Promise<{ ready: TargetReady; child: ChildProcess }> {
  const child = fork(fileURLToPath(new URL('./apiTarget.ts', import.meta.url)), [JSON.stringify(sizes)], {
    execArgv: ['--import', 'tsx', '--expose-gc'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Whichever event comes first settles the promise: a message means the target is ready, an exit
  // before it rejects. A later exit changes nothing here.
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ ready: ready as TargetReady, child }));
    child.once('exit', (code) => reject(new Error(`benchmark server exited with ${code}`)));
  });
}

/**
 * Needs a child that is still running with its channel open, since it waits for an exit yet to
 * come. The start-up exit listener goes first because this exit is expected.
 */
function stopTarget(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

/**
 * Eight characters wide; the latency columns cut the first to fit their seven-character headings,
 * so 12.34 prints as "   12.3".
 */
const n = (x: number, digits = 0) => x.toFixed(digits).padStart(8);

function printTable(rows: ApiRow[]): void {
  const line = (cols: string[]) => console.log(cols.join(' | '));
  line(['database and size'.padEnd(42), 'request'.padEnd(20), ' srv rps', ' p50 ms', ' p99 ms', 'bare rps', ' p50 ms', ' p99 ms', ' share']);
  for (const r of rows) {
    // The last column is the server's rate as a share of the bare route's: 4500 against 18000
    // prints 25%.
    line([
      r.size.padEnd(42),
      r.request.padEnd(20),
      n(r.server.rps),
      n(r.server.p50, 1).slice(1),
      n(r.server.p99, 1).slice(1),
      n(r.bare.rps),
      n(r.bare.p50, 1).slice(1),
      n(r.bare.p99, 1).slice(1),
      `${((r.server.rps / r.bare.rps) * 100).toFixed(0).padStart(5)}%`,
    ]);
    if (r.server.failures || r.bare.failures) console.log(`  ! failed requests: server ${r.server.failures}, bare ${r.bare.failures}`);
  }
}

export async function runApiBench(): Promise<ApiRow[]> {
  const rows: ApiRow[] = [];
  // The rest pattern makes a new object, so setting `databaseUrl` below leaves SIZES untouched.
  for (const { database, ...sizes } of SIZES) {
    const size = `${database}, ${sizes.titles.toLocaleString('en')} titles, ${sizes.messages.toLocaleString('en')} msgs`;
    let postgres: Awaited<ReturnType<typeof startPostgres>> | null = null;
    if (database === 'PostgreSQL') {
      if (!postgresBinaries()) {
        console.log(`${size}: skipped, PostgreSQL is not installed`);
        continue;
      }
      // A throwaway cluster of its own, removed after the row.
      postgres = await startPostgres();
      sizes.databaseUrl = postgres.url;
    }
    // The `finally` below covers only a started target, so a failed start has to stop the cluster
    // here.
    const { ready, child } = await startTarget(sizes).catch((err: unknown) => {
      postgres?.stop();
      throw err;
    });
    console.log(`filled ${size} in ${ready.fillSeconds.toFixed(1)} s`);
    try {
      const requests: Array<[string, Record<string, string>]> = [
        ['getNewHomePage.php', { key: ready.apiKey, user_token: ready.token }],
        ['sendMessage.php', { key: ready.apiKey, user_token: ready.token, match_id: ready.matchKey, other_users_id: ready.partner, message: 'Merhaba! 🎬' }],
      ];
      // The read goes first, so its figures are taken before the write runs on the same database.
      for (const [name, fields] of requests) {
        // The two sides take turns, twice, and each keeps its better run, so that a burst of
        // other work on the machine does not decide the comparison.
        const runs: Cell[][] = [[], []];
        for (let round = 0; round < ROUNDS; round++) {
          runs[0]!.push(await measure(`${ready.apiUrl}/razevover/${name}`, fields));
          runs[1]!.push(await measure(`${ready.bareUrl}/razevover/${name}`, fields));
        }
        // Keeps a whole run, never a mix: of 900 rps with p99 20 and 950 rps with p99 25, the
        // second wins and its 25 is reported. A tie keeps the earlier run.
        const [server, bare] = runs.map((r) => r.reduce((a, b) => (b.rps > a.rps ? b : a))) as [Cell, Cell];
        rows.push({ size, request: name, server, bare });
      }
    } finally {
      // The server exits before its database is stopped, also when a measurement throws.
      await stopTarget(child);
      postgres?.stop();
    }
  }
  console.log(`\nAPI: ${CONNECTIONS} connections, best of ${ROUNDS} runs of ${SECONDS} s (each after 1 s of warm-up)`);
  printTable(rows);
  return rows;
}
