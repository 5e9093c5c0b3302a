/*
 * Command latency phone → server → extension and relay throughput of the realtime server with
 * 1,000 simultaneous users (a phone and an extension client each) on loopback, beside a bare
 * Socket.IO relay (one namespace, no checks) in the same run, and with the users split over two
 * server processes sharing one database and Redis, each phone on the other process than its
 * extension. The servers run in child processes (this same file, started with "target") so the
 * clients do not share their event loop.
 *
 *   tsx bench/realtime.ts          run it alone
 *   runRealtimeBench()             from bench/run.ts
 */
import { fork, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Server } from 'socket.io';
import { io as connect, type Socket } from 'socket.io-client';
import { loadConfig } from '../src/config';
import { startServer } from '../src/server';
import { insertUser } from '../src/db/queries/accounts';
import { createSession } from '../src/db/queries/sessions';
import { redisInstalled, startRedis } from '../scripts/redis.mjs';

/**
 * The forked target inherits this variable, so the number of users it creates matches the figures
 * the parent prints.
 */
const USERS = Number(process.env.QUIB_BENCH_USERS ?? 1000);
/** Commands sent one at a time, each waiting for its arrival: the unloaded latency. */
const SEQUENTIAL = 3000;
/** Commands every phone sends at once in the burst: the throughput under load. */
const BURST_PER_USER = 20;
/** Nothing here may run longer than this. */
const DEADLINE_MS = 300_000;

/**
 * Crosses from child to parent as an IPC message, so it holds plain data only. The tokens are
 * empty when the sender joined an existing database; dataDir lets the parent point further
 * processes at the same one.
 */
interface TargetReady {
  serverUrl: string;
  bareUrl: string;
  tokens: string[];
  dataDir: string;
}

/* ---- the child process: the real server and the bare relay ---- */

/** QUIB_BENCH_DATA_DIR set: a further process on the first one's database, with no users of its own. */
async function runTarget(): Promise<void> {
  const joining = process.env.QUIB_BENCH_DATA_DIR;
  const dataDir = joining ?? fs.mkdtempSync(path.join(os.tmpdir(), 'quib-rt-bench-'));
  const config = loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir, seedDemo: false, redisUrl: process.env.QUIB_REDIS_URL ?? '' });
  const server = await startServer(config);
  const tokens: string[] = [];
  // A joining process loops zero times: the parent keeps using the tokens the first process
  // reported, which work because the sessions are in the shared database.
  for (let i = 0; i < (joining ? 0 : USERS); i += 1) {
    const id = await insertUser(server.store.db, { email: `bench-${i}@example.com`, passwordHash: 'unused', name: `User${i}`, surname: 'Bench', birthday: '', phone: '', gender: 3 });
    if (id === null) throw new Error('bench user already exists');
    tokens.push(await createSession(server.store.db, id));
  }

  const bareHttp = http.createServer();
  const bare = new Server(bareHttp, { transports: ['websocket'] });
  bare.on('connection', (socket) => {
    // Only extensions join the room, so each relayed command arrives exactly once and the phone
    // never hears its own.
    socket.on('room', (p: { userId: string; client?: string }) => {
      if (p.client === 'extension') void socket.join(p.userId);
    });
    socket.on('setCurrentTime', (p: { userId: string; setCurrentTime: number }) => {
      bare.to(p.userId).emit('setCurrentTime', { setCurrentTime: p.setCurrentTime });
    });
    // Events on one connection arrive in order, so this acknowledgement tells the client that its
    // earlier room event has been handled.
    socket.on('deneme', (ack: (a: string) => void) => ack('ok'));
  });
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await new Promise<void>((resolve) => bareHttp.listen(0, '127.0.0.1', resolve));
  const address = bareHttp.address();
  const barePort = typeof address === 'object' && address ? address.port : 0;

  const ready: TargetReady = { serverUrl: `${server.realtimeUrl}/controls`, bareUrl: `http://127.0.0.1:${barePort}`, tokens, dataDir };
  process.send?.(ready);
  process.on('message', (m) => {
    if (m !== 'stop') return;
    void (async () => {
      await new Promise<void>((resolve) => bare.close(() => resolve()));
      await server.close();
      // Only the process that created the folder removes it; a joining one must leave it to the
      // first, which still has the database open.
      if (!joining) fs.rmSync(dataDir, { recursive: true, force: true });
      process.exit(0);
    })();
  });
}

/* ---- the parent: clients and measurements ---- */

interface Result {
  p50: number;
  p99: number;
  burstRate: number;
  burstP50: number;
  burstP99: number;
}

/**
 * Expects ascending input. With 3000 samples, p = 50 reads index 1500; p = 100 would give index
 * 3000 and is held to the last, 2999. An empty list gives NaN.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function open(url: string): Promise<Socket> {
  // Each client gets a connection of its own. Without reconnection a failed attempt rejects at
  // once, and a dropped extension cannot silently return without having joined its room.
  const socket = connect(url, { transports: ['websocket'], forceNew: true, reconnection: false });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** Where user i's phone and extension connect. */
interface Placement {
  phone(i: number): string;
  extension(i: number): string;
}

const oneUrl = (url: string): Placement => ({ phone: () => url, extension: () => url });

async function measure(place: Placement, tokens: string[]): Promise<Result> {
  const phones: Socket[] = [];
  const extensions: Socket[] = [];
  // Connect in batches so the measurement does not start with a connection storm.
  for (let i = 0; i < tokens.length; i += 100) {
    const batch = tokens.slice(i, i + 100);
    // i + j is the user's index over all batches, which the placement needs to choose a server.
    // 1000 users make ten batches of 200 connections.
    const pairs = await Promise.all(batch.map(async (_, j) => [await open(place.phone(i + j)), await open(place.extension(i + j))] as const));
    for (const [phone, ext] of pairs) {
      phones.push(phone);
      extensions.push(ext);
    }
    await Promise.all(
      pairs.map(async ([phone, ext], j) => {
        // The room is joined and acknowledged before any command is sent, since a command to an
        // empty room would be lost and its arrival awaited forever.
        ext.emit('room', { userId: batch[j], client: 'extension' });
        await ext.emitWithAck('deneme');
        phone.emit('room', { userId: batch[j] });
        await phone.emitWithAck('deneme');
      }),
    );
  }

  // Phones and extensions live in this one process, so both ends of a latency are read from the
  // same clock.
  const sentAt = new Map<number, number>();
  const latencies: number[] = [];
  // Each phase installs its own callback here. It runs after the latency is recorded, so a
  // callback that counts latencies includes the current arrival.
  let waiting: ((seq: number) => void) | null = null;
  for (const ext of extensions) {
    ext.on('setCurrentTime', (p: { setCurrentTime: number }) => {
      const started = sentAt.get(p.setCurrentTime);
      if (started !== undefined) latencies.push(performance.now() - started);
      waiting?.(p.setCurrentTime);
    });
  }

  let seq = 0;
  // The playback time doubles as a sequence number, never reused across phases, by which the
  // receiver finds the sending time. phones and tokens share their order, so the same index must
  // pick from both.
  const send = (i: number) => {
    seq += 1;
    sentAt.set(seq, performance.now());
    phones[i % phones.length]!.emit('setCurrentTime', { userId: tokens[i % tokens.length], setCurrentTime: seq });
    return seq;
  };

  // Warm-up: these 200 latencies are thrown away below. The callback is set in the same turn as
  // the send, so the arrival cannot come before it.
  for (let i = 0; i < 200; i += 1) {
    const mine = send(i);
    await new Promise<void>((resolve) => {
      waiting = (s) => s === mine && resolve();
    });
  }
  latencies.length = 0;
  for (let i = 0; i < SEQUENTIAL; i += 1) {
    const mine = send(i);
    await new Promise<void>((resolve) => {
      waiting = (s) => s === mine && resolve();
    });
  }
  waiting = null;
  // Copied because the next phase empties the same array; the comparator is needed since the
  // default sort compares numbers as text.
  const sequential = [...latencies].sort((a, b) => a - b);

  latencies.length = 0;
  const total = phones.length * BURST_PER_USER;
  // With 1000 phones this resolves at the 20,000th arrival. A single lost command leaves it
  // pending until the deadline in runRealtimeBench.
  const done = new Promise<void>((resolve) => {
    waiting = () => latencies.length >= total && resolve();
  });
  const started = performance.now();
  // The loops never yield, so no arrival is handled until every command has been emitted. Burst
  // latencies therefore include the time spent queued in this process.
  for (let round = 0; round < BURST_PER_USER; round += 1) for (let i = 0; i < phones.length; i += 1) send(i);
  await done;
  const seconds = (performance.now() - started) / 1000;
  const burst = [...latencies].sort((a, b) => a - b);

  for (const s of [...phones, ...extensions]) s.close();
  return {
    p50: percentile(sequential, 50),
    p99: percentile(sequential, 99),
    burstRate: total / seconds,
    burstP50: percentile(burst, 50),
    burstP99: percentile(burst, 99),
  };
}

function startTarget(env: NodeJS.ProcessEnv = process.env): Promise<{ ready: TargetReady; child: ChildProcess }> {
  // The tsx loader lets the child run this TypeScript file, and the ipc channel is what gives it
  // process.send.
  const child = fork(fileURLToPath(import.meta.url), ['target'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'], env });
  // Whichever comes first settles the promise; an exit after the ready message changes nothing.
  return new Promise((resolve, reject) => {
    child.once('message', (ready) => resolve({ ready: ready as TargetReady, child }));
    child.once('exit', (code) => reject(new Error(`benchmark server exited with ${String(code)}`)));
  });
}

function stopTarget(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // Drops the listener from startTarget, which treats an exit as a failure; here it is the
    // expected answer to "stop".
    child.removeAllListeners('exit');
    child.once('exit', () => resolve());
    child.send('stop');
  });
}

/** The same users on two server processes sharing Redis: each command crosses from one process to the other. */
async function measureTwoProcesses(tokens: string[], dataDir: string): Promise<Result | null> {
  if (!redisInstalled()) return null;
  const redis = await startRedis();
  const env = { ...process.env, QUIB_REDIS_URL: redis.url };
  const children: ChildProcess[] = [];
  try {
    const first = await startTarget({ ...env, QUIB_BENCH_DATA_DIR: dataDir });
    // Recorded at once, so that the first process is still stopped if the second fails to start.
    children.push(first.child);
    const second = await startTarget({ ...env, QUIB_BENCH_DATA_DIR: dataDir });
    children.push(second.child);
    const urls = [first.ready.serverUrl, second.ready.serverUrl];
    // User 0 has the phone on the first process and the extension on the second, user 1 the
    // reverse, so commands cross both ways. The await keeps the finally block from stopping the
    // servers before the measurement ends.
    return await measure({ phone: (i) => urls[i % 2]!, extension: (i) => urls[(i + 1) % 2]! }, tokens);
  } finally {
    // The servers go before the Redis they are connected to.
    for (const child of children) await stopTarget(child);
    await redis.stop();
  }
}

export async function runRealtimeBench(): Promise<{ server: Result; bare: Result; twoProcesses: Result | null }> {
  const { ready, child } = await startTarget();
  const deadline = setTimeout(() => {
    console.error('realtime benchmark: deadline passed, stopping');
    child.kill('SIGKILL');
    process.exit(1);
  }, DEADLINE_MS);
  try {
    const server = await measure(oneUrl(ready.serverUrl), ready.tokens);
    const bare = await measure(oneUrl(ready.bareUrl), ready.tokens);
    const twoProcesses = await measureTwoProcesses(ready.tokens, ready.dataDir);
    // Pads to ten characters; the slices below trim that to the narrower burst columns, so 12345
    // fills the eight of "burst/s".
    const f = (x: number, digits = 2) => x.toFixed(digits).padStart(10);
    console.log(`\nRealtime: ${USERS} users (phone + extension each) on loopback; setCurrentTime phone → extension`);
    console.log(`${SEQUENTIAL} one-at-a-time commands, then a burst of ${USERS * BURST_PER_USER} commands from every phone at once`);
    console.log(['path'.padEnd(24), '    p50 ms', '    p99 ms', ' burst/s', 'burst p50', 'burst p99'].join(' | '));
    const rows: Array<[string, Result | null]> = [['quibster /controls', server], ['bare Socket.IO relay', bare], ['quibster, two processes', twoProcesses]];
    for (const [name, r] of rows) {
      if (!r) console.log(`${name.padEnd(24)} | skipped: redis-server is not installed`);
      else console.log([name.padEnd(24), f(r.p50), f(r.p99), f(r.burstRate, 0).slice(2), f(r.burstP50, 1).slice(1), f(r.burstP99, 1).slice(1)].join(' | '));
    }
    console.log(`p99 ratio (server / bare): ${(server.p99 / bare.p99).toFixed(2)}×, aim ≤ 1.50×`);
    console.log('two processes: each phone on the other process than its extension, shared through Redis');
    return { server, bare, twoProcesses };
  } finally {
    // A timer left pending would keep the process alive and later end it with status 1.
    clearTimeout(deadline);
    await stopTarget(child);
  }
}

// The forked child takes the first branch, a direct start the second; an import from run.ts takes
// neither.
if (process.argv[2] === 'target') await runTarget();
else if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) await runRealtimeBench();
