import { RateLimiterMemory, RateLimiterRedis, RateLimiterRes, type RateLimiterAbstract } from 'rate-limiter-flexible';
import { createClient } from 'redis';
import type { FastifyBaseLogger } from 'fastify';

type Redis = ReturnType<typeof createClient>;

/**
 * Fixed-window attempt counters that slow down guessing passwords, room codes and reset mails.
 * With Redis the counts are shared by every server process, so N processes do not allow N times
 * the attempts; while Redis cannot be reached each process counts on its own.
 */
export class RateLimiter {
  private readonly limiters = new Map<string, RateLimiterAbstract>();

  private constructor(private readonly redis: Redis | null) {}

  static inMemory(): RateLimiter {
    return new RateLimiter(null);
  }

  static async shared(redisUrl: string, log: FastifyBaseLogger): Promise<RateLimiter> {
    const client = createClient({ url: redisUrl });
    client.on('error', (err: unknown) => log.warn({ err: err instanceof Error ? err.message : String(err) }, 'rate limit store error'));
    await client.connect();
    return new RateLimiter(client);
  }

  private limiter(limit: number, windowMs: number): RateLimiterAbstract {
    const name = `${limit}/${windowMs}`;
    let limiter = this.limiters.get(name);
    if (!limiter) {
      const options = { points: limit, duration: Math.ceil(windowMs / 1000), keyPrefix: `quib-limit:${name}` };
      limiter = this.redis
        ? new RateLimiterRedis({ ...options, storeClient: this.redis, useRedisPackage: true, rejectIfRedisNotReady: true, insuranceLimiter: new RateLimiterMemory(options) })
        : new RateLimiterMemory(options);
      this.limiters.set(name, limiter);
    }
    return limiter;
  }

  /** Counts one attempt under `key`; false once `limit` attempts were made within `windowMs`. */
  async take(key: string, limit: number, windowMs: number): Promise<boolean> {
    try {
      await this.limiter(limit, windowMs).consume(key);
      return true;
    } catch (err) {
      if (err instanceof RateLimiterRes) return false;
      throw err;
    }
  }

  async close(): Promise<void> {
    if (this.redis?.isOpen) await this.redis.quit();
  }
}
