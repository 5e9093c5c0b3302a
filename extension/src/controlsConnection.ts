import { io, type Socket } from 'socket.io-client';
import { EXTENSION_CLIENT, NAMESPACES, type RoomJoin } from '@quib/protocol';

type Handler = (...args: unknown[]) => void;

/** Events announcing a change of what is open; they wait for the connection instead of being lost. */
const OUTBOX_LIMIT = 50;

/**
 * The extension's `/controls` client for the signed-in user. It joins with `room` on every
 * (re)connect. State reports made while disconnected are held and sent after `room`, so the server
 * always knows whose they are; position reports are dropped instead, since a later one replaces them.
 */
export class ControlsConnection {
  private socket: Socket | null = null;
  private token: string | null = null;
  private readonly outbox: Array<[string, unknown]> = [];
  private readonly handlers = new Map<string, Handler>();

  /** `onJoined` runs after every `room`, so what is open can be announced again after a reconnect. */
  constructor(
    private readonly realtimeUrl: string,
    private readonly onJoined: () => void,
  ) {}

  /** Registers a handler for an event from the server; kept across sign-ins. */
  on(event: string, handler: Handler): void {
    this.handlers.set(event, handler);
    this.socket?.on(event, handler);
  }

  /** Connects for a token, or disconnects for null. The same token keeps the current client. */
  setToken(token: string | null): void {
    if (token === this.token && (this.socket || token === null)) return;
    this.socket?.disconnect();
    this.socket = null;
    this.outbox.length = 0;
    this.token = token;
    if (token) this.connect(token);
  }

  /** Ensures a client exists for the current token (after the worker was woken up). */
  ensureConnected(): void {
    if (this.token && !this.socket) this.connect(this.token);
  }

  /** A report about what is open; held while disconnected. */
  report(event: string, payload: unknown): void {
    if (!this.token) return;
    if (this.socket?.connected) {
      this.socket.emit(event, payload);
      return;
    }
    if (this.outbox.length >= OUTBOX_LIMIT) this.outbox.shift();
    this.outbox.push([event, payload]);
  }

  /** A report that a newer one supersedes; dropped while disconnected. */
  reportVolatile(event: string, payload: unknown): void {
    if (this.socket?.connected) this.socket.emit(event, payload);
  }

  /** Sends an event that the server acknowledges; null when not connected or unanswered in time. */
  async request<T>(event: string, payload: unknown, timeoutMs: number): Promise<T | null> {
    const socket = this.socket;
    if (!socket?.connected) return null;
    try {
      return (await socket.timeout(timeoutMs).emitWithAck(event, payload)) as T;
    } catch {
      return null;
    }
  }

  private connect(token: string): void {
    const socket = io(this.realtimeUrl.replace(/\/+$/, '') + NAMESPACES.controls, {
      transports: ['websocket'],
      forceNew: true,
      reconnection: true,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 10000,
    });
    socket.on('connect', () => {
      const join: RoomJoin = { userId: token, client: EXTENSION_CLIENT };
      socket.emit('room', join);
      for (const [event, payload] of this.outbox.splice(0)) socket.emit(event, payload);
      this.onJoined();
    });
    socket.on('connect_error', (error) => console.warn('realtime connection failed:', error.message));
    for (const [event, handler] of this.handlers) socket.on(event, handler);
    this.socket = socket;
  }
}
