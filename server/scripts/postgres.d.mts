/**
 * Types the cluster helpers: startPostgres leaves stopping to the caller, while withPostgres stops
 * its own.
 */
export interface RunningPostgres {
  /** Admin address: user `quib`, database `postgres`. */
  url: string;
  stop(): void;
}
export function postgresBinaries(): string | null;
export function startPostgres(): Promise<RunningPostgres>;
export function withPostgres(command: string, args: string[], env?: NodeJS.ProcessEnv): Promise<number>;
