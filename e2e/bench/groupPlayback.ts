// Group playback over slow links: three Chromium browsers with the extension, each reaching the
// realtime server through a delaying TCP proxy (20, 80 and 150 ms one way, ±20 ms jitter, order
// kept per connection). The two members are handed the manager's position as they join, the
// manager's remote sends 20 group commands, then a member re-joins six times (into a playing and
// into a paused room). The same run goes through our server and through
// a bare Socket.IO relay over the same proxies. Printed: the spread of the members' positions after
// each command (p50, p99, max) and the joiner's landing error and play state. Loopback only.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { Server } from 'socket.io';
import { io, type Socket } from 'socket.io-client';
import { NAMESPACES, ROOM_COMMANDS } from '@quib/protocol';
import { buildExtension } from '../../extension/build';
import { WATCH_PAGE } from '../../extension/src/watchPage';
import { loadConfig } from '../../server/src/config';
import { insertFilms } from '../../server/src/db/queries/titles';
import { startServer, type RunningServer } from '../../server/src/server';
import { createUser, eventually, extensionConnections, postForm } from '../extension/harness';
import { startStreamingSite } from '../site/streamingSite';
import { launchChromium } from '../support/chromium';
import { startDelayProxy, type DelayProxy } from './delayProxy';

const LINKS_MS = [20, 80, 150];
const JITTER_MS = 20;
/** Times from sending a command to measuring the spread it left: at half a second (the aim is one frame, 33 ms), soon after, and once settled. */
const LOOKS_MS = [500, 700, 2000];
/** Time from the hand-over request to measuring where the joiner landed. */
const LANDING_MS = 2500;
/** Nothing here may run longer than this. */
const DEADLINE_MS = 8 * 60_000;
const WATCH_ID = '41';

type Step = [command: (typeof ROOM_COMMANDS)[number], seekTo?: number];
const STEPS: Step[] = [
  ['setCurrentTime', 5000],
  ['pause'],
  ['play'],
  ['setCurrentTimeForward'],
  ['setCurrentTimeForward'],
  ['pause'],
  ['setCurrentTimeReplay'],
  ['play'],
  ['setCurrentTime', 20_000],
  ['pause'],
  ['play'],
  ['setCurrentTimeReplay'],
  ['setCurrentTimeForward'],
  ['pause'],
  ['setCurrentTime', 12_000],
  ['play'],
  ['setCurrentTimeForward'],
  ['pause'],
  ['play'],
  ['setCurrentTime', 8000],
];
/** The room's state for each re-join. */
const JOINS: boolean[] = [true, false, true, false, true, false];

interface Member {
  token: string;
  mail: string;
  browser: BrowserContext;
  page: Page;
  proxy: DelayProxy;
}

interface Sample {
  playing: boolean;
  /** Position minus the wall clock while playing, ms (median of several looks). */
  offset: number;
  position: number;
  at: number;
}

/** Where the page's player is, looked at several times in separate tasks so that the position is fresh. */
function sample(page: Page): Promise<Sample> {
  return page.evaluate(async (selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector);
    if (!video) throw new Error('no player');
    const offsets: number[] = [];
    let at = 0;
    for (let i = 0; i < 9; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 15));
      // The wall clock, the one the extension reads.
      at = Date.now();
      offsets.push(video.currentTime * 1000 - at);
    }
    offsets.sort((a, b) => a - b);
    return { playing: !video.paused, offset: offsets[4]!, position: video.currentTime * 1000, at };
  }, WATCH_PAGE.video);
}

/** The members' positions at one common instant. */
async function positions(pages: Page[]): Promise<Array<{ position: number; playing: boolean }>> {
  const samples = await Promise.all(pages.map(sample));
  const at = Math.max(...samples.map((s) => s.at));
  return samples.map((s) => ({ position: s.playing ? s.offset + at : s.position, playing: s.playing }));
}

async function spread(pages: Page[]): Promise<{ spread: number; sameState: boolean }> {
  const now = await positions(pages);
  const values = now.map((p) => p.position);
  return { spread: Math.max(...values) - Math.min(...values), sameState: now.every((p) => p.playing === now[0]!.playing) };
}

function connect(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], forceNew: true });
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function post(server: RunningServer, name: string, token: string, fields: Record<string, string> = {}): Promise<any> {
  return (await postForm(server, name, { user_token: token, ...fields })).json();
}

/**
 * A relay with no clock, no room state and no checks: commands go to the listed users' extensions
 * as they came, and a hand-over passes the manager's position on as it was answered.
 */
async function startBareRelay(): Promise<{ port: number; extensions(): number; close(): Promise<void> }> {
  const httpServer = http.createServer();
  const relay = new Server(httpServer, { transports: ['websocket'] });
  const controls = relay.of(NAMESPACES.controls);
  controls.on('connection', (socket) => {
    socket.on('room', (p: { userId: string; client?: string }) => {
      socket.data.extension = p.client === 'extension';
      void socket.join(p.userId);
    });
    socket.on('openTab', (p: { userId: string; link: string }) => controls.to(p.userId).emit('openTab', { link: p.link }));
    socket.on('giveCurrentTime', (p: { managerToken: string; joinedUserToken: string }) => {
      controls
        .to(p.managerToken)
        .timeout(5000)
        .emit('giveCurrentTime', {}, (_err: unknown, answers: Array<{ currentTime?: number }> | undefined) => {
          const handed = answers?.find((a) => typeof a?.currentTime === 'number');
          if (handed) controls.to(p.joinedUserToken).emit('setCurrentTime', { setCurrentTime: Math.round(handed.currentTime!) });
        });
    });
  });
  relay.of(NAMESPACES.roomControls).on('connection', (socket) => {
    for (const command of ROOM_COMMANDS) {
      socket.on(command, (p: { userTokens: string[]; setCurrentTime?: number }) => {
        controls.to(p.userTokens).emit(command, command === 'setCurrentTime' ? { setCurrentTime: p.setCurrentTime } : {});
      });
    }
  });
  await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
  return {
    port: (httpServer.address() as AddressInfo).port,
    extensions: () => [...controls.sockets.values()].filter((s) => s.data.extension === true).length,
    close: () => new Promise<void>((resolve) => relay.close(() => resolve())),
  };
}

interface Target {
  name: string;
  url: string;
  /** The member list the manager's remote sends, and the manager as the joiner names them. */
  list: string[];
  managerForJoiner: string;
}

interface RunResult {
  /** Per look, the spread after each command. */
  spreads: number[][];
  stateMismatches: number;
  landings: Array<{ error: number; rightState: boolean }>;
}

/** The 20 commands and the re-joins through one realtime server. */
async function run(target: Target, members: Member[], site: string): Promise<RunResult> {
  const remote = await connect(target.url + NAMESPACES.roomControls);
  const joinerPhone = await connect(target.url + NAMESPACES.controls);
  const pages = members.map((m) => m.page);
  const result: RunResult = { spreads: LOOKS_MS.map(() => []), stateMismatches: 0, landings: [] };
  try {
    // The members join as the app has them join, through a hand-over of the manager's position: so
    // their players have made a seek before the first command, and the manager's player has not.
    for (const member of members.slice(1)) {
      joinerPhone.emit('giveCurrentTime', { managerToken: target.managerForJoiner, joinedUserToken: member.token });
      await wait(LANDING_MS);
    }
    for (const [command, seekTo] of STEPS) {
      remote.emit(command, seekTo === undefined ? { userTokens: target.list } : { userTokens: target.list, setCurrentTime: seekTo });
      const sentAt = Date.now();
      let sameState = true;
      for (const [i, look] of LOOKS_MS.entries()) {
        await wait(look - (Date.now() - sentAt));
        const after = await spread(pages);
        result.spreads[i]!.push(after.spread);
        sameState = after.sameState;
      }
      if (!sameState) result.stateMismatches += 1;
    }
    const [manager, , joiner] = members as [Member, Member, Member];
    const stayers = target.list.slice(0, 2);
    for (const playing of JOINS) {
      remote.emit(playing ? 'play' : 'pause', { userTokens: stayers });
      // The joiner opens the room's title anew, which starts it from the beginning.
      joinerPhone.emit('openTab', { userId: joiner.token, link: `${site}/watch/${WATCH_ID}` });
      await eventually('the joiner’s title playing from its start', async () => {
        const s = await sample(joiner.page).catch(() => null);
        return s !== null && s.playing && s.position < 3000;
      });
      joinerPhone.emit('giveCurrentTime', { managerToken: target.managerForJoiner, joinedUserToken: joiner.token });
      await wait(LANDING_MS);
      const [m, j] = await positions([manager.page, joiner.page]);
      result.landings.push({ error: j!.position - m!.position, rightState: j!.playing === m!.playing && m!.playing === playing });
    }
  } finally {
    remote.disconnect();
    joinerPhone.disconnect();
  }
  return result;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.max(0, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

async function main(): Promise<void> {
  const temp = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-group-bench-'));
  const cleanups: Array<() => Promise<unknown> | unknown> = [() => fs.rmSync(temp, { recursive: true, force: true })];
  try {
    const site = await startStreamingSite({ port: 0 });
    cleanups.push(() => site.close());
    const server = await startServer(loadConfig({}, { apiPort: 0, realtimePort: 0, dataDir: path.join(temp, 'data'), seedDemo: false, streamingSiteUrl: site.url }));
    cleanups.push(() => server.close());
    const relay = await startBareRelay();
    cleanups.push(() => relay.close());
    const realtimePort = Number(new URL(server.realtimeUrl).port);

    const [filmId] = await insertFilms(server.store.db, [{ name: 'Bench film', photo: '', is_series: 0, netflix_id: WATCH_ID }]);
    const members: Member[] = [];
    for (const [i, oneWay] of LINKS_MS.entries()) {
      const mail = `group-bench-${i}@example.com`;
      const token = await createUser(server, mail, 'bench password');
      const proxy = await startDelayProxy(oneWay, JITTER_MS, realtimePort);
      cleanups.push(() => proxy.close());
      const { outDir } = await buildExtension({
        outDir: path.join(temp, `extension-${i}`),
        settings: { apiBase: `${server.apiUrl}/razevover`, apiKey: server.config.apiKey, realtimeUrl: `http://127.0.0.1:${proxy.port}`, siteUrl: site.url },
      });
      const browser = await launchChromium({ extensionDir: outDir });
      cleanups.push(() => browser.close());
      const worker = browser.serviceWorkers()[0] ?? (await browser.waitForEvent('serviceworker'));
      await worker.evaluate(([t, m]) => chrome.storage.local.set({ userToken: t, userMail: m }), [token, mail]);
      members.push({ token, mail, browser, proxy, page: undefined as unknown as Page });
    }

    // A creates the room, B and C join it by its code, as their phones would.
    const [a, b, c] = members as [Member, Member, Member];
    const created = await post(server, 'createRoom.php', a.token, { episode_id: String(filmId) });
    for (const m of [b, c]) await post(server, 'joinRoom.php', m.token, { join_id: created.join_id });
    const joined = await post(server, 'isJoinRoom.php', a.token);
    const memberList = Object.values(joined.data as Record<string, { users_token: string }>).map((u) => u.users_token);
    const managerForC = (await post(server, 'isJoinRoom.php', c.token)).data as Record<string, { users_token: string }>;

    await eventually('the three extensions on the server', () => extensionConnections(server).length === 3);
    const phone = await connect(server.realtimeUrl + NAMESPACES.controls);
    for (const m of members) phone.emit('openTab', { userId: m.token, link: `${site.url}/watch/${WATCH_ID}` });
    for (const m of members) {
      m.page = await eventually('the watch page', () => m.browser.pages().find((p) => p.url().endsWith(`/watch/${WATCH_ID}`)));
      await eventually('playback', async () => (await sample(m.page).catch(() => null))?.playing === true);
    }
    phone.disconnect();
    // Long enough for the extensions' first burst of clock pings over the slowest link.
    await wait(5000);
    const links = extensionConnections(server).map((s) => s.data.link);

    const ours = await run(
      { name: 'ours', url: server.realtimeUrl, list: memberList, managerForJoiner: Object.values(managerForC)[0]!.users_token },
      members,
      site.url,
    );

    for (const m of members) {
      m.proxy.retarget(relay.port);
      m.proxy.dropAll();
    }
    await eventually('the three extensions on the bare relay', () => relay.extensions() === 3, 60_000);
    const bare = await run({ name: 'bare', url: `http://127.0.0.1:${relay.port}`, list: members.map((m) => m.token), managerForJoiner: a.token }, members, site.url);

    const ms = (v: number) => `${v.toFixed(1)} ms`;
    console.log(`\nGroup playback: 3 browsers behind links of ${LINKS_MS.join(', ')} ms one way ±${JITTER_MS} ms; spread measured ${LOOKS_MS.join(' and ')} ms after each command`);
    console.log(`Links as our server knows them (round trips, shortest / longest): ${links.map((l) => (l ? `${l.rtt}/${l.rttHigh} ms` : 'none')).join(', ')}\n`);
    const looks = (r: RunResult, name: string, i: number) =>
      Object.fromEntries(LOOKS_MS.map((look, j) => [`${name} ${look} ms`, ms(r.spreads[j]![i]!)]));
    console.table(
      STEPS.map(([command, seekTo], i) => ({ command: seekTo === undefined ? command : `${command} ${seekTo}`, ...looks(ours, 'ours', i), ...looks(bare, 'bare', i) })),
    );
    const spreadSummary = (r: RunResult) =>
      Object.fromEntries(
        LOOKS_MS.flatMap((look, j) => [
          [`spread p50 ${look} ms`, ms(percentile(r.spreads[j]!, 50))],
          [`spread p99 ${look} ms`, ms(percentile(r.spreads[j]!, 99))],
          [`spread max ${look} ms`, ms(Math.max(...r.spreads[j]!))],
        ]),
      );
    console.log('Spread of the members’ positions after the commands, by time since the command was sent:');
    console.table({ ours: spreadSummary(ours), 'bare relay': spreadSummary(bare) });
    const summary = (r: RunResult) => ({
      'members in different play states, settled': `${r.stateMismatches} of ${STEPS.length}`,
      'joiner error p50': ms(percentile(r.landings.map((l) => Math.abs(l.error)), 50)),
      'joiner error max': ms(Math.max(...r.landings.map((l) => Math.abs(l.error)))),
      'joiner in the room’s play state': `${r.landings.filter((l) => l.rightState).length} of ${r.landings.length}`,
    });
    console.table({ ours: summary(ours), 'bare relay': summary(bare) });
    console.log('Joiner landings (joiner minus manager; room playing or paused):');
    console.table(JOINS.map((playing, i) => ({ room: playing ? 'playing' : 'paused', ours: ms(ours.landings[i]!.error), 'ours state ok': ours.landings[i]!.rightState, 'bare relay': ms(bare.landings[i]!.error), 'bare state ok': bare.landings[i]!.rightState })));
  } finally {
    for (const cleanup of cleanups.reverse()) await Promise.resolve(cleanup()).catch(() => undefined);
  }
}

const deadline = setTimeout(() => {
  console.error(`group playback bench: gave up after ${DEADLINE_MS / 1000} s`);
  process.exit(1);
}, DEADLINE_MS);
deadline.unref();
await main();
