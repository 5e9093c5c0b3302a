import http from 'node:http';
import { createAdapter } from '@socket.io/redis-adapter';
import { NAMESPACES } from '@quib/protocol';
import { createClient } from 'redis';
import { Server } from 'socket.io';
import type { Services } from '../services';
import { clientAddress, proxyTrust } from '../clientAddress';
import { startControls } from './controls';
import type { Hub, HubSocket } from './hub';
import { startMessage } from './message';
import { createPairing } from './pairing';
import { followRecordChanges } from './recordChanges';
import { startRoomControls } from './roomControls';
import { startRoomMessage } from './roomMessage';

export interface Realtime {
  io: Server;
  port: number;
  close(): Promise<void>;
}

/** Joins the Redis adapter so that several server processes share rooms; returns how to leave it. */
async function shareThroughRedis(io: Server, services: Services): Promise<() => Promise<void>> {
  const pub = createClient({ url: services.config.redisUrl });
  const sub = pub.duplicate();
  const onError = (err: unknown) => services.log.warn({ err: err instanceof Error ? err.message : String(err) }, 'redis connection error');
  pub.on('error', onError);
  sub.on('error', onError);
  await Promise.all([pub.connect(), sub.connect()]);
  io.adapter(createAdapter(pub, sub));
  return async () => {
    await Promise.allSettled([pub.quit(), sub.quit()]);
  };
}

/** Starts the Socket.IO server (WebSocket transport only) with its four namespaces. */
export async function startRealtime(services: Services, options: { host: string; port: number }): Promise<Realtime> {
  const httpServer = http.createServer();
  const io = new Server(httpServer, { transports: ['websocket'], cors: { origin: true }, serveClient: false });
  const leaveRedis = services.config.redisUrl ? await shareThroughRedis(io, services) : async () => undefined;
  const hub: Hub = {
    services,
    io,
    controls: io.of(NAMESPACES.controls),
    roomControls: io.of(NAMESPACES.roomControls),
    message: io.of(NAMESPACES.message),
    roomMessage: io.of(NAMESPACES.roomMessage),
  };
  // Read as the HTTP API reads it, so a balancer in front counts as itself unless it is trusted by setting.
  const trust = proxyTrust(services.config.trustProxy);
  for (const namespace of [hub.controls, hub.roomControls, hub.message, hub.roomMessage]) {
    namespace.use((socket: HubSocket, next) => {
      socket.data.address = clientAddress(socket.request, trust);
      next();
    });
  }
  // The root namespace only accepts connections; the phone keeps one open and sends nothing.
  startControls(hub, createPairing(hub));
  startRoomControls(hub);
  startMessage(hub);
  startRoomMessage(hub);
  const unfollow = followRecordChanges(hub, services.config.redisUrl !== '');

  await new Promise<void>((resolve) => httpServer.listen(options.port, options.host, resolve));
  const address = httpServer.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  return {
    io,
    port,
    close: async () => {
      unfollow();
      await new Promise<void>((resolve) => {
        io.close(() => resolve());
      });
      await leaveRedis();
    },
  };
}
