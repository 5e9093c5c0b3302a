import { callerFromToken } from '../db/queries/sessions';
import { hashToken } from '../identity';
import { usersByPublicToken } from './records';
import { noteSession } from './sessionSockets';
import { rooms, type Hub, type HubSocket, type SocketUser } from './hub';

/*
 * Token lookups are cached per socket so that routing a command does not query the database
 * each time. An ended session clears the caches of the sockets that used it at once (see
 * recordChanges); the expiry is a backstop.
 */
const TTL_MS = 60_000;
const MAX_ENTRIES = 256;

interface Entry {
  user: SocketUser | null;
  at: number;
}

interface Caches {
  sessions: Map<string, Entry>;
  publics: Map<string, Entry>;
}

const caches = new WeakMap<HubSocket, Caches>();

function cachesOf(socket: HubSocket): Caches {
  let c = caches.get(socket);
  if (!c) {
    c = { sessions: new Map(), publics: new Map() };
    caches.set(socket, c);
  }
  return c;
}

function cached(map: Map<string, Entry>, token: string): Entry | undefined {
  const e = map.get(token);
  if (e && Date.now() - e.at < TTL_MS) return e;
  if (e) map.delete(token);
  return undefined;
}

function remember(map: Map<string, Entry>, token: string, user: SocketUser | null): void {
  if (map.size >= MAX_ENTRIES) map.clear();
  map.set(token, { user, at: Date.now() });
}

/** Drops the socket's cached lookups, so the next use of any token asks the database again. */
export function forgetLookups(socket: HubSocket): void {
  caches.delete(socket);
}

async function sessionUser(hub: Hub, socket: HubSocket, token: string): Promise<SocketUser | null> {
  const { sessions } = cachesOf(socket);
  const hit = cached(sessions, token);
  if (hit) return hit.user;
  const caller = await callerFromToken(hub.services.db, token);
  const user = caller ? { id: caller.id, publicToken: caller.publicToken } : null;
  remember(sessions, token, user);
  return user;
}

/**
 * The user whose session token this is, or null. A socket that shows a valid session token
 * acts for that user from then on (it joins the user's sender room, so deliveries skip it).
 */
export async function actAs(hub: Hub, socket: HubSocket, token: string | null | undefined): Promise<SocketUser | null> {
  if (!token || token === 'null') return null;
  const found = await sessionUser(hub, socket, token);
  const user = found && noteSession(hub, socket, hashToken(token), found.id) ? found : null;
  if (user) {
    socket.data.user = user;
    const room = rooms.actingFor(user.id);
    if (!socket.rooms.has(room)) await socket.join(room);
  }
  return user;
}

/** The user the socket acts for: the one whose session token it shows now, else the one it acted for before. */
export async function actingUser(hub: Hub, socket: HubSocket, token: string | null | undefined): Promise<SocketUser | null> {
  return (await actAs(hub, socket, token)) ?? socket.data.user ?? null;
}

export interface NamedUser extends SocketUser {
  /** True when the token given was that user's session token rather than their public token. */
  bySession: boolean;
}

/**
 * Resolves tokens that name users: public tokens, or a session token, which then counts as the
 * sender's own. Unknown tokens are left out of the result.
 */
export async function namedUsers(hub: Hub, socket: HubSocket, tokens: readonly string[]): Promise<Map<string, NamedUser>> {
  const out = new Map<string, NamedUser>();
  const { publics } = cachesOf(socket);
  const unknown: string[] = [];
  const notPublic: string[] = [];
  for (const token of new Set(tokens)) {
    const hit = cached(publics, token);
    if (!hit) unknown.push(token);
    else if (hit.user) out.set(token, { ...hit.user, bySession: false });
    else notPublic.push(token);
  }
  const found = unknown.length ? await usersByPublicToken(hub.services.db, unknown) : new Map<string, SocketUser>();
  for (const token of unknown) {
    const user = found.get(token) ?? null;
    remember(publics, token, user);
    if (user) out.set(token, { ...user, bySession: false });
    else notPublic.push(token);
  }
  for (const token of notPublic) {
    const own = await actAs(hub, socket, token);
    if (own) out.set(token, { ...own, bySession: true });
  }
  return out;
}

/** One user named by a public token (or by the sender's own session token). */
export async function namedUser(hub: Hub, socket: HubSocket, token: string | undefined): Promise<NamedUser | null> {
  if (!token) return null;
  return (await namedUsers(hub, socket, [token])).get(token) ?? null;
}
