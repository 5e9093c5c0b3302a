import type { FastifyBaseLogger } from 'fastify';
import { createChanges, type Changes } from './changes';
import type { Config } from './config';
import type { DB, Store } from './db/connection';
import type { Dialect } from './db/dialect';
import { createPushSender, type PushSender } from './push/sender';
import { RateLimiter } from './rateLimit';
import { cachedSessionLookup, type SessionLookup } from './sessionLookup';

/** Everything the API's handlers and the realtime server's namespaces may use; built once per server process. */
export interface Services {
  db: DB;
  dialect: Dialect;
  config: Config;
  push: PushSender;
  limiter: RateLimiter;
  /** The caller behind a session token (cached; an ended session is forgotten at once). */
  sessions: SessionLookup;
  /** Record changes that cached decisions (sessions, realtime subscriptions) must follow. */
  changes: Changes;
  log: FastifyBaseLogger;
}

/** Builds the services on an open store; the rate limits count over all processes when Redis is set. */
export async function createServices(config: Config, store: Store, log: FastifyBaseLogger): Promise<Services> {
  const changes = createChanges();
  return {
    db: store.db,
    dialect: store.dialect,
    config,
    push: createPushSender(store.db, config, log),
    limiter: config.redisUrl ? await RateLimiter.shared(config.redisUrl, log) : RateLimiter.inMemory(),
    sessions: cachedSessionLookup(store.db, changes),
    changes,
    log,
  };
}
