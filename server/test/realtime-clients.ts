import { after, afterEach, before } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { io as connectClient, type Socket } from 'socket.io-client';
import type { Server } from 'socket.io';
import type { Config } from '../src/config';
import type { DB } from '../src/db/connection';
import { insertUser as insertAccount } from '../src/db/queries/accounts';
import { leaveRoom, openRoomByKey } from '../src/db/queries/rooms';
import { createSession } from '../src/db/queries/sessions';
import { nowIso } from '../src/identity';
import { startTestServer, type TestServer, type TestUser } from './helpers';

/* Real socket.io-client connections and small database fixtures for the realtime tests. */

export const WAIT_MS = 8000;

/** Resolves with `promise`, or fails the test with `what` after a generous wait. */
export async function within<T>(promise: Promise<T>, what: string, ms = WAIT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
  });
  try {
    return await Promise.race([promise, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

export interface Client {
  socket: Socket;
  /** Every event this client received, in order. */
  seen: Array<{ event: string; payload: unknown }>;
  /** The next `event` not yet taken by an earlier call; payloads already received count. */
  next(event: string): Promise<any>;
  /** Names of the events received so far, in order. */
  events(): string[];
  emit(event: string, payload?: unknown): void;
  close(): void;
}

/**
 * Watches every payload delivered to the test's clients: none may carry a session token other
 * than that of the client's own user.
 */
export class TokenWatch {
  private readonly sessions = new Map<string, number>();
  readonly leaks: string[] = [];

  add(user: TestUser): TestUser {
    this.sessions.set(user.token, user.id);
    return user;
  }

  check(ownerId: number | null, event: string, payload: unknown): void {
    const text = JSON.stringify(payload ?? null);
    for (const [token, id] of this.sessions) {
      if (id !== ownerId && text.includes(token)) this.leaks.push(`${event} carried user ${id}'s session token to ${String(ownerId)}`);
    }
  }

  assertNoLeaks(): void {
    assert.deepEqual(this.leaks, []);
  }
}

/** Where the clients connect; `realtime` is given when the server runs in this process. */
export interface RealtimeTarget {
  realtimeUrl: string;
  realtime?: { io: Server };
}

/**
 * Starts a fresh server for the suite; the clients of each test are closed after it, and at the
 * end no payload may have carried another user's session token.
 */
export function useRealtimeServer(overrides: Partial<Config> = {}): { s: TestServer; c: Clients } {
  const t = {} as { s: TestServer; c: Clients };
  before(async () => {
    t.s = await startTestServer(overrides);
    t.c = new Clients(t.s);
  });
  afterEach(() => t.c.closeAll());
  after(async () => {
    t.c.watch.assertNoLeaks();
    await t.s.close();
  });
  return t;
}

export class Clients {
  private readonly all: Client[] = [];
  constructor(
    private readonly s: RealtimeTarget,
    readonly watch = new TokenWatch(),
  ) {}

  /** Opens a client on a namespace, as the phone does (WebSocket only), owned by `owner` for the leak check; a balancer in front adds headers. */
  async open(namespace: string, owner: TestUser | null = null, extraHeaders?: Record<string, string>): Promise<Client> {
    const socket = connectClient(`${this.s.realtimeUrl}${namespace}`, { transports: ['websocket'], forceNew: true, reconnection: false, extraHeaders });
    const seen: Client['seen'] = [];
    const taken = new Map<string, number>();
    const waiters: Array<{ event: string; resolve: (p: unknown) => void }> = [];
    socket.onAny((event: string, payload: unknown) => {
      this.watch.check(owner?.id ?? null, event, payload);
      seen.push({ event, payload });
      for (const w of [...waiters]) {
        if (w.event !== event) continue;
        waiters.splice(waiters.indexOf(w), 1);
        taken.set(event, (taken.get(event) ?? 0) + 1);
        w.resolve(payload);
        return;
      }
    });
    const client: Client = {
      socket,
      seen,
      next: (event) => {
        const count = taken.get(event) ?? 0;
        const earlier = seen.filter((e) => e.event === event);
        if (earlier.length > count) {
          taken.set(event, count + 1);
          return Promise.resolve(earlier[count]!.payload);
        }
        return within(new Promise((resolve) => waiters.push({ event, resolve })), `${event} on ${namespace}`);
      },
      events: () => seen.map((e) => e.event),
      emit: (event, payload) => {
        if (payload === undefined) socket.emit(event);
        else socket.emit(event, payload);
      },
      close: () => socket.close(),
    };
    await within(new Promise<void>((resolve, reject) => {
      socket.once('connect', () => resolve());
      socket.once('connect_error', reject);
    }), `connection to ${namespace}`);
    this.all.push(client);
    return client;
  }

  /** Waits until the server has handled everything this /controls client sent before. */
  async settled(client: Client): Promise<void> {
    await within(client.socket.emitWithAck('deneme'), 'deneme acknowledgement');
  }

  /** A phone's /controls client that sent `room` for the user. */
  async phone(user: TestUser): Promise<Client> {
    const c = await this.open('/controls', user);
    c.emit('room', { userId: user.token });
    await this.settled(c);
    return c;
  }

  /** The user's browser extension, joined as the extension protocol says. */
  async extension(user: TestUser): Promise<Client> {
    const c = await this.open('/controls', user);
    c.emit('room', { userId: user.token, client: 'extension' });
    await this.settled(c);
    return c;
  }

  /** Waits until the server has put this client's socket in `room` (a join has been handled). */
  async inRoom(client: Client, namespace: string, room: string): Promise<void> {
    if (!this.s.realtime) throw new Error('inRoom needs a server running in this process');
    const nsp = this.s.realtime.io.of(namespace);
    await within(
      (async () => {
        while (!nsp.sockets.get(client.socket.id ?? '')?.rooms.has(room)) await new Promise((r) => setTimeout(r, 10));
      })(),
      `join of ${room}`,
    );
  }

  closeAll(): void {
    for (const c of this.all) c.close();
    this.all.length = 0;
  }
}

/* Fixtures, inserted straight into the database. */

let userCount = 0;

/** A user with a live session, for servers whose HTTP API the test does not call. */
export async function insertUser(db: DB): Promise<TestUser> {
  userCount += 1;
  const email = `rt-${process.pid}-${userCount}@example.com`;
  const id = await insertAccount(db, { email, passwordHash: 'unused', name: 'Rt', surname: 'User', birthday: '', phone: '', gender: 3 });
  if (id === null) throw new Error(`address ${email} taken`);
  const row = await db.selectFrom('users').select('public_token').where('id', '=', id).executeTakeFirstOrThrow();
  return { token: await createSession(db, id), email, password: '', publicToken: row.public_token, id };
}

export function roomKey(): string {
  return randomBytes(24).toString('hex');
}

export async function insertFilm(s: Pick<TestServer, 'store'>, netflixId: string, options: { series?: boolean } = {}): Promise<number> {
  const row = await s.store.db
    .insertInto('films')
    .values({ name: `Film ${netflixId}`, photo: '', is_series: options.series ? 1 : 0, netflix_id: options.series ? '' : netflixId, created_at: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertEpisode(s: TestServer, filmId: number, netflixId: string): Promise<number> {
  const row = await s.store.db
    .insertInto('episodes')
    .values({ film_id: filmId, season_name: 'S1', episode_name: `E ${netflixId}`, netflix_id: netflixId, position: 1 })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertMatch(s: TestServer, a: TestUser, b: TestUser, options: { active?: boolean } = {}): Promise<{ id: number; key: string }> {
  const key = roomKey();
  const row = await s.store.db
    .insertInto('matches')
    .values({ room_key: key, user_a: a.id, user_b: b.id, film_id: null, source: 'offer', active: options.active === false ? 0 : 1, created_at: nowIso(), ended_at: null })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, key };
}

export async function insertMessage(s: TestServer, matchId: number, sender: TestUser, text: string): Promise<number> {
  const row = await s.store.db
    .insertInto('messages')
    .values({ match_id: matchId, sender_id: sender.id, text, is_read: 0, created_at: nowIso() })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function insertBlock(s: TestServer, blocker: TestUser, blocked: TestUser): Promise<void> {
  await s.store.db.insertInto('blocks').values({ blocker_id: blocker.id, blocked_id: blocked.id, created_at: nowIso() }).execute();
}

export interface RoomFixture {
  id: number;
  key: string;
}

/** An open group room managed by the first member. */
export async function insertGroupRoom(s: Pick<TestServer, 'store'>, filmId: number, members: TestUser[]): Promise<RoomFixture> {
  const key = roomKey();
  const row = await s.store.db
    .insertInto('group_rooms')
    .values({
      room_key: key,
      join_id: String(100000 + Math.floor(Math.random() * 900000)),
      manager_id: members[0]!.id,
      film_id: filmId,
      episode_id: null,
      netflix_id: '',
      created_at: nowIso(),
      closed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  for (const [i, m] of members.entries()) {
    await s.store.db
      .insertInto('group_room_members')
      .values({ room_id: row.id, user_id: m.id, joined_at: new Date(Date.now() + i).toISOString(), left_at: null })
      .execute();
  }
  return { id: row.id, key };
}

/** A member leaves through the room queries the endpoints use; the manager leaving closes the room. */
export async function leaveGroupRoom(s: TestServer, room: RoomFixture, user: TestUser): Promise<void> {
  const open = await openRoomByKey(s.store.db, room.key);
  if (!open) throw new Error('room is not open');
  await leaveRoom(s.store.db, open, user.id);
}
