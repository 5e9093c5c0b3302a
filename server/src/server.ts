import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { buildApi } from './api/app';
import type { Services } from './api/endpoint';
import { RateLimiter } from './api/rateLimit';
import { createChanges } from './changes';
import { cachedSessionLookup } from './identity';
import type { Config } from './config';
import { openStore, type Store } from './db/connection';
import { createPushSender } from './push/sender';
import { startRealtime, type Realtime } from './realtime/index';

export interface RunningServer {
  config: Config;
  store: Store;
  services: Services;
  api: FastifyInstance;
  realtime: Realtime;
  /** e.g. http://127.0.0.1:8080 */
  apiUrl: string;
  /** e.g. http://127.0.0.1:5000 */
  realtimeUrl: string;
  close(): Promise<void>;
}

/** Opens the database and starts the HTTP API and the realtime server in this process. */
export async function startServer(config: Config, options: { logger?: boolean } = {}): Promise<RunningServer> {
  const store = await openStore(config);
  const changes = createChanges();
  const log = options.logger ? pino({ level: process.env.QUIB_LOG_LEVEL ?? 'info' }) : pino({ level: 'silent' });
  const services: Services = {
    db: store.db,
    dialect: store.dialect,
    config,
    push: createPushSender(store.db, config, log),
    limiter: config.redisUrl ? await RateLimiter.shared(config.redisUrl, log) : RateLimiter.inMemory(),
    sessions: cachedSessionLookup(store.db, changes),
    changes,
    log,
  };
  const api = await buildApi(services, options);
  await api.listen({ host: config.apiHost, port: config.apiPort });
  const address = api.server.address();
  const apiPort = typeof address === 'object' && address ? address.port : config.apiPort;
  const apiUrl = `http://${config.apiHost}:${apiPort}`;
  if (config.apiPort === 0 && !process.env.QUIB_PUBLIC_API_URL) config.publicApiUrl = apiUrl;
  const realtime = await startRealtime(services, { host: config.apiHost, port: config.realtimePort });
  return {
    config,
    store,
    services,
    api,
    realtime,
    apiUrl,
    realtimeUrl: `http://${config.apiHost}:${realtime.port}`,
    async close() {
      await realtime.close();
      await api.close();
      await services.limiter.close();
      await store.close();
    },
  };
}
