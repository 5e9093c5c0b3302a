/*
 * Opens the store, builds one set of services on it, and runs the HTTP API and the realtime server
 * over those shared services in one process. The handle it returns carries the running parts, the
 * addresses they listen on, and a close that takes them down again.
 */
import type { FastifyInstance } from 'fastify';
import pino from 'pino';
import { buildApi } from './api/app';
import type { Config } from './config';
import { openStore, type Store } from './db/connection';
import { startRealtime, type Realtime } from './realtime/index';
import { createServices, type Services } from './services';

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
  const log = options.logger ? pino({ level: process.env.QUIB_LOG_LEVEL ?? 'info' }) : pino({ level: 'silent' });
  const services = await createServices(config, store, log);
  const api = await buildApi(services, options);
  await api.listen({ host: config.apiHost, port: config.apiPort });
  const address = api.server.address();
  // With port 0 the system picks a free port, so the bound address is asked for the real one.
  const apiPort = typeof address === 'object' && address ? address.port : config.apiPort;
  const apiUrl = `http://${config.apiHost}:${apiPort}`;
  // The real port is known only after listening; an address given in the environment is left
  // alone.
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
      // Reverse of the start: the store closes last, after everything built on it.
      await realtime.close();
      await api.close();
      await services.limiter.close();
      await store.close();
    },
  };
}
