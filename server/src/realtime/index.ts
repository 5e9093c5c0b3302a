import http from 'node:http';
import { Server } from 'socket.io';
import type { Services } from '../api/endpoint';

export interface Realtime {
  io: Server;
  port: number;
  close(): Promise<void>;
}

/** Starts the Socket.IO server (WebSocket transport only). */
export async function startRealtime(services: Services, options: { host: string; port: number }): Promise<Realtime> {
  void services;
  const httpServer = http.createServer();
  const io = new Server(httpServer, { transports: ['websocket'], cors: { origin: true } });
  await new Promise<void>((resolve) => httpServer.listen(options.port, options.host, resolve));
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    io,
    port,
    close: () => new Promise<void>((resolve) => { io.close(() => resolve()); }),
  };
}
