import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { openStore, type Store } from '../src/db/connection';
import type { TestUser } from './helpers';
import { Clients, insertFilm, insertGroupRoom, insertUser, TokenWatch, within } from './realtime-clients';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const redisMissing = spawnSync('redis-server', ['--version']).error !== undefined;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/** Resolves with the first capture of `pattern` in the process's output. */
function waitForLine(child: ChildProcess, pattern: RegExp, what: string): Promise<string> {
  return within(
    new Promise<string>((resolve, reject) => {
      let buffered = '';
      const onData = (chunk: Buffer) => {
        buffered += chunk.toString();
        const m = pattern.exec(buffered);
        if (m) {
          child.stdout?.off('data', onData);
          resolve(m[1] ?? m[0]);
        }
      };
      child.stdout?.on('data', onData);
      child.once('exit', (code) => reject(new Error(`${what} exited with ${String(code)}: ${buffered}`)));
    }),
    what,
    30_000,
  );
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

describe('realtime across two server processes sharing Redis', { skip: redisMissing ? 'redis-server is not installed on this machine' : false }, () => {
  const children: ChildProcess[] = [];
  let dataDir: string;
  let store: Store;
  let urls: string[];
  const watch = new TokenWatch();
  let near: Clients;
  let far: Clients;

  before(async () => {
    const redisPort = await freePort();
    const redis = spawn('redis-server', ['--port', String(redisPort), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'inherit'] });
    children.push(redis);
    await waitForLine(redis, /Ready to accept connections/, 'redis-server');

    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-scale-'));
    const env = {
      ...process.env,
      QUIB_API_PORT: '0',
      QUIB_REALTIME_PORT: '0',
      QUIB_DATA_DIR: dataDir,
      QUIB_SEED_DEMO: '0',
      QUIB_REDIS_URL: `redis://127.0.0.1:${redisPort}`,
      QUIB_LOG_LEVEL: 'warn',
    };
    urls = [];
    // One after the other, so that only the first creates the database.
    for (let i = 0; i < 2; i += 1) {
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, env, stdio: ['ignore', 'pipe', 'inherit'] });
      children.push(child);
      urls.push(await waitForLine(child, /Realtime:\s+(\S+)/, `server process ${i + 1}`));
    }
    store = await openStore({ dataDir, databaseUrl: '' });
    near = new Clients({ realtimeUrl: urls[0]! }, watch);
    far = new Clients({ realtimeUrl: urls[1]! }, watch);
  });

  after(async () => {
    near?.closeAll();
    far?.closeAll();
    await store?.close();
    for (const child of children.reverse()) await stop(child);
    if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    watch.assertNoLeaks();
  });

  it('carries a phone’s command to the extension on the other process, and its reports back', async () => {
    const user: TestUser = watch.add(await insertUser(store.db));
    const other: TestUser = watch.add(await insertUser(store.db));
    assert.notEqual(urls[0], urls[1]);
    const ext = await far.extension(user);
    const otherExt = await far.extension(other);
    const phone = await near.phone(user);

    phone.emit('setCurrentTime', { userId: user.token, setCurrentTime: 61000 });
    assert.deepEqual(await ext.next('setCurrentTime'), { setCurrentTime: 61000 });
    ext.emit('getCurrentTimed', { msCurrentTime: '1:01', currentTime: 61000, userVolume: 0.4, isPlaying: 'true' });
    assert.equal((await phone.next('getCurrentTimed')).msCurrentTime, '1:01');

    // The other user's extension, on the same far process, saw nothing of it.
    phone.emit('pause', { userId: other.token });
    await otherExt.next('pause');
    assert.deepEqual(otherExt.events(), ['pause']);
  });

  it('keeps one playback per group room, whichever process the remote and the extensions are on', async () => {
    const members = [watch.add(await insertUser(store.db)), watch.add(await insertUser(store.db))];
    await insertGroupRoom({ store }, await insertFilm({ store }, 'two-process-film'), members);
    const exts = await Promise.all(members.map((m) => far.extension(m)));
    // The manager's extension, on the far process, reports where it is.
    exts[0]!.emit('getCurrentTimed', { msCurrentTime: '0:30', currentTime: 30_000, userVolume: 1, isPlaying: 'false', sampledAt: Date.now() });
    await far.settled(exts[0]!);
    const list = (i: number) => members.map((m, j) => (j === i ? m.token : m.publicToken));
    const skip = async (remote: Awaited<ReturnType<Clients['open']>>, i: number) => {
      remote.emit('setCurrentTimeForward', { userTokens: list(i) });
      return Promise.all(exts.map((e) => e.next('roomPlayback')));
    };
    const nearRemote = await near.open('/roomControls', members[1]);
    const [first] = await skip(nearRemote, 1);
    assert.equal(first.position, 40_000, 'from the report held by the other process');
    // The next skip, from the far process, starts where the near one left the room.
    const farRemote = await far.open('/roomControls', members[0]);
    const [second] = await skip(farRemote, 0);
    assert.equal(second.position, 50_000);
  });
});
