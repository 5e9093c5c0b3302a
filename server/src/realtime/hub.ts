import type { RoomPlayback } from '@quib/protocol';
import type { Namespace, Server, Socket } from 'socket.io';
import type { z, ZodTypeAny } from 'zod';
import type { Services } from '../services';
import { RepeatFilter } from './repeats';

/** Everything the namespace modules share: the services, the namespaces, and the log. */
export interface Hub {
  services: Services;
  io: Server;
  controls: Namespace;
  roomControls: Namespace;
  message: Namespace;
  roomMessage: Namespace;
}

/** Who a socket acts for, once it has shown that user's session token. Never holds the token. */
export interface SocketUser {
  id: number;
  publicToken: string;
}

export interface SocketData {
  /** The client's address, as the HTTP API reads it (a trusted balancer's forwarded one). */
  address?: string;
  user?: SocketUser;
  /** The user whose events this socket receives (`room` on /controls, `joinRoom` on /message). */
  listensTo?: number;
  /** Set on /controls sockets that joined as the browser extension. */
  extension?: boolean;
  /** The extension's last position report, timed on the server's clock (group playback). */
  playback?: RoomPlayback;
  /** The length of the extension's open title, ms. */
  durationMs?: number;
  /** The round trips the extension measured to the server, ms. */
  link?: { rtt: number; rttHigh: number };
}

export type HubSocket = Socket<any, any, any, SocketData>;

/*
 * Room names. A user's rooms are keyed by their numeric id so that no token ends up in a
 * room name (room names travel between server processes through the adapter).
 */
export const rooms = {
  /** Phone clients that asked for a user's events (`room` on /controls, `joinRoom` on /message). */
  phones: (userId: number) => `user:${userId}`,
  /** The user's browser extensions, on /controls. */
  extensions: (userId: number) => `ext:${userId}`,
  /** Every socket that has shown this user's session token; used to leave the sender out. */
  actingFor: (userId: number) => `as:${userId}`,
  /** A one-to-one conversation on /message, by its room key. */
  conversation: (roomKey: string) => `conv:${roomKey}`,
  /** A group room's chat on /roomMessage, by its room key. */
  groupChat: (roomKey: string) => `group:${roomKey}`,
};

/** The rooms a delivery must skip so that nothing reaches the client, or the user, who sent it. */
export function senderRooms(socket: HubSocket, senderId?: number): string[] {
  const skip = [socket.id];
  const known = senderId ?? socket.data.user?.id;
  if (known !== undefined) skip.push(rooms.actingFor(known));
  return skip;
}

type Ack = (...args: unknown[]) => void;

const queues = new WeakMap<HubSocket, Promise<void>>();

/**
 * Registers an event handler that validates the payload with one schema and runs the handlers
 * of one socket one after another, so that events keep their order across database lookups.
 * A payload that fails the schema is dropped with a debug line naming only the failing fields.
 */
export function handle<S extends ZodTypeAny>(
  hub: Hub,
  socket: HubSocket,
  event: string,
  schema: S,
  run: (payload: z.infer<S>, ack: Ack | undefined) => Promise<void> | void,
): void {
  socket.on(event, (...args: unknown[]) => {
    const last = args[args.length - 1];
    const ack = typeof last === 'function' ? (args.pop() as Ack) : undefined;
    const parsed = schema.safeParse(args[0]);
    if (!parsed.success) {
      const fields = parsed.error.issues.map((i) => `${i.path.join('.') || '(payload)'}:${i.code}`);
      hub.services.log.debug({ ns: socket.nsp.name, event, fields }, 'realtime payload refused');
      return;
    }
    enqueue(hub, socket, event, () => run(parsed.data, ack));
  });
}

/** Runs work after everything already queued for this socket; a failure is logged, not thrown. */
export function enqueue(hub: Hub, socket: HubSocket, label: string, work: () => Promise<void> | void): void {
  const previous = queues.get(socket) ?? Promise.resolve();
  const next = previous
    .then(work)
    .catch((err: unknown) => {
      hub.services.log.warn({ ns: socket.nsp.name, event: label, err: err instanceof Error ? err.message : String(err) }, 'realtime handler failed');
    });
  queues.set(socket, next);
}

/** One line per socket and reason in this time, so that a client repeating a refused event cannot flood the log. */
const REFUSAL_LOG_MS = 60_000;

const refusalFilters = new WeakMap<HubSocket, RepeatFilter>();

function refusalFilterOf(hub: Hub, socket: HubSocket): RepeatFilter {
  let filter = refusalFilters.get(socket);
  if (!filter) {
    const mine = new RepeatFilter(REFUSAL_LOG_MS);
    filter = mine;
    refusalFilters.set(socket, mine);
    // What was left out since the last line is still counted once the client is gone.
    socket.once('disconnect', () => {
      for (const [reason, leftOut] of mine.heldBack()) {
        hub.services.log.warn({ ns: socket.nsp.name, address: socket.data.address, reason, leftOut }, 'realtime event refused');
      }
    });
  }
  return filter;
}

/**
 * Logs a refusal (unknown token, not a member, …) without any token or payload value, at most
 * once a minute per socket and reason; the next line says how many were left out meanwhile.
 */
export function refuse(hub: Hub, socket: HubSocket, event: string, reason: string): void {
  const passed = refusalFilterOf(hub, socket).pass(reason);
  if (!passed) return;
  const leftOut = passed.heldBack ? { leftOut: passed.heldBack } : {};
  // The address tells an operator which client to stop at the balancer.
  hub.services.log.warn({ ns: socket.nsp.name, address: socket.data.address, event, reason, ...leftOut }, 'realtime event refused');
}
