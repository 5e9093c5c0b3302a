import { createServer } from 'node:http';
import { Server } from 'socket.io';

export interface ReceivedEvent {
  namespace: string;
  event: string;
  payload: unknown;
}

export interface RealtimeRecorder {
  url: string;
  /** Sends an event from the server to every client on a namespace. */
  broadcast(namespace: string, event: string, payload: unknown): void;
  events: ReceivedEvent[];
  /** Namespaces that saw at least one connection. */
  connected: Set<string>;
  close(): Promise<void>;
}

/** A Socket.IO server on a free port that records what the app's clients send, per namespace. */
export async function startRealtimeRecorder(namespaces: readonly string[], port = 0): Promise<RealtimeRecorder> {
  const http = createServer();
  const io = new Server(http);
  const events: ReceivedEvent[] = [];
  const connected = new Set<string>();
  for (const namespace of namespaces) {
    io.of(namespace).on('connection', (socket) => {
      connected.add(namespace);
      socket.onAny((event: string, payload: unknown) => events.push({ namespace, event, payload }));
    });
  }
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  const bound = (http.address() as { port: number }).port;
  return {
    url: `http://127.0.0.1:${bound}`,
    broadcast: (namespace, event, payload) => void io.of(namespace).emit(event, payload),
    events,
    connected,
    close: () => new Promise((resolve) => void io.close(() => resolve())),
  };
}
