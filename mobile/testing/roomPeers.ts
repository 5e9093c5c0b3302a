import { io, type Socket } from 'socket.io-client';
import type { RealServer } from './realServer';

/** What one of a user's own realtime clients heard from the real server. */
export interface Heard {
  by: 'phone' | 'extension' | 'chat';
  event: string;
  payload: unknown;
}

/**
 * Another user beside the app under test: their session token, and stand-ins for their phone's
 * `/controls` client, their browser extension and their group chat client, each recording what
 * the server sends it.
 */
export interface Peer {
  token: string;
  phone: Socket;
  extension: Socket;
  chat: Socket;
  heard: Heard[];
  /** The payloads one of the clients heard for one event. */
  of(by: Heard['by'], event: string): unknown[];
  close(): void;
}

async function connected(url: string): Promise<Socket> {
  const socket = io(url, { transports: ['websocket'], forceNew: true });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('connect_error', reject);
  });
  return socket;
}

export async function connectPeer(server: RealServer, token: string): Promise<Peer> {
  const heard: Heard[] = [];
  const [phone, extension, chat] = await Promise.all([
    connected(`${server.realtimeUrl}/controls`),
    connected(`${server.realtimeUrl}/controls`),
    connected(`${server.realtimeUrl}/roomMessage`),
  ]);
  phone.emit('room', { userId: token });
  extension.emit('room', { userId: token, client: 'extension' });
  const record = (by: Heard['by'], socket: Socket) => socket.onAny((event: string, payload: unknown) => heard.push({ by, event, payload }));
  record('phone', phone);
  record('extension', extension);
  record('chat', chat);
  return {
    token,
    phone,
    extension,
    chat,
    heard,
    of: (by, event) => heard.filter((h) => h.by === by && h.event === event).map((h) => h.payload),
    close: () => [phone, extension, chat].forEach((socket) => socket.disconnect()),
  };
}

/** The form fields of a new account; the mail must be unused. */
export const newAccount = (users_name: string, users_mail: string) => ({
  users_name,
  users_surname: 'Demir',
  users_mail,
  users_pass: 'a long password',
  users_gender: '1',
  users_birthday: '1992-02-02',
  users_phone: '',
});
