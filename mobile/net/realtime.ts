import { io, type Socket } from 'socket.io-client';

export interface RealtimeOptionSet {
  readonly reconnectionDelay: number;
  readonly reconnectionAttempts: number;
}

/** The usual client: quick first retry, and it keeps trying for the whole run. */
export const OPTION_SET_A: RealtimeOptionSet = { reconnectionDelay: 100, reconnectionAttempts: 100000 };
/** One quick attempt; after it fails the client waits for an explicit connect. */
export const OPTION_SET_B: RealtimeOptionSet = { reconnectionDelay: 1, reconnectionAttempts: 1 };
/** Gentler first retry for the message list's clients. */
export const OPTION_SET_C: RealtimeOptionSet = { reconnectionDelay: 500, reconnectionAttempts: 100000 };

export type RealtimeClient = Socket;

/**
 * Creates one realtime client on one namespace address. It connects at once over WebSocket
 * alone and queues what is emitted before the connection opens. Each client gets its own
 * connection so that its reconnection timing and its connect/disconnect stay its own.
 */
export function createRealtimeClient(address: string, options: RealtimeOptionSet = OPTION_SET_A): RealtimeClient {
  return io(address, {
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: options.reconnectionDelay,
    reconnectionAttempts: options.reconnectionAttempts,
    autoConnect: true,
    forceNew: true,
  });
}
