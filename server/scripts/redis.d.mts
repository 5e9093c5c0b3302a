/**
 * Types the Redis helpers, whose asynchronous stop callers must await.
 */
export interface RunningRedis {
  url: string;
  stop(): Promise<void>;
}
export function redisInstalled(): boolean;
export function startRedis(): Promise<RunningRedis>;
