import { EventEmitter } from 'node:events';

/*
 * Record changes that whatever holds an earlier decision must hear of at once: the realtime side
 * drops subscriptions made with an ended session, the API forgets cached session lookups.
 * Changes made by this process are published here; the realtime server carries them to the
 * other processes and publishes theirs here marked `remote`.
 */

export type Change =
  /** These sessions of the user no longer exist (password change or reset, account deletion). */
  | { kind: 'sessionsEnded'; userId: number; sessionHashes: string[] }
  /** The user left this group room, which goes on without them. */
  | { kind: 'roomLeft'; userId: number; roomKey: string };

export interface Changes {
  publish(change: Change, options?: { remote?: boolean }): void;
  subscribe(listener: (change: Change, remote: boolean) => void): () => void;
}

export function createChanges(): Changes {
  const emitter = new EventEmitter();
  emitter.setMaxListeners(0);
  return {
    publish(change, options = {}) {
      emitter.emit('change', change, options.remote === true);
    },
    subscribe(listener) {
      emitter.on('change', listener);
      return () => emitter.off('change', listener);
    },
  };
}

/** Tells the rest of the system (every process) that these sessions are gone. */
export function sessionsEnded(changes: Changes, userId: number, sessionHashes: string[]): void {
  if (sessionHashes.length) changes.publish({ kind: 'sessionsEnded', userId, sessionHashes });
}
