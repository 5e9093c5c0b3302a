import type { Hub, HubSocket } from './hub';

/*
 * Which sockets of this process acted with which session, so that the end of a session cuts
 * exactly those (see recordChanges).
 */

/** How long an ended session is remembered, longer than any lookup of it can have been under way. */
export const ENDED_MEMORY_MS = 5 * 60 * 1000;

export interface Registry {
  /** The sockets of this process that acted with each session, by the session's hash. */
  bySession: Map<string, Set<HubSocket>>;
  /** Sessions that ended lately, with when: a lookup that read one just before its end must not bind a socket. */
  ended: Map<string, number>;
  /** The sessions each socket acted with, and whose they are. */
  ofSocket: WeakMap<HubSocket, Map<string, number>>;
}

const registries = new WeakMap<Hub, Registry>();

/** The registry of this hub's sockets, made on first use. */
export function registryOf(hub: Hub): Registry {
  let r = registries.get(hub);
  if (!r) {
    r = { bySession: new Map(), ended: new Map(), ofSocket: new WeakMap() };
    registries.set(hub, r);
  }
  return r;
}

/**
 * Remembers that this socket acted for the user with this session, until it disconnects; false
 * when the session has ended meanwhile, so the socket must not act with it.
 */
export function noteSession(hub: Hub, socket: HubSocket, sessionHash: string, userId: number): boolean {
  const r = registryOf(hub);
  if (r.ended.has(sessionHash)) return false;
  let used = r.ofSocket.get(socket);
  if (!used) {
    const mine = new Map<string, number>();
    used = mine;
    r.ofSocket.set(socket, mine);
    socket.once('disconnect', () => {
      for (const hash of mine.keys()) {
        const sockets = r.bySession.get(hash);
        sockets?.delete(socket);
        if (sockets?.size === 0) r.bySession.delete(hash);
      }
    });
  }
  if (used.has(sessionHash)) return true;
  used.set(sessionHash, userId);
  let sockets = r.bySession.get(sessionHash);
  if (!sockets) r.bySession.set(sessionHash, (sockets = new Set()));
  sockets.add(socket);
  return true;
}
