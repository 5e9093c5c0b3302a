import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Scratch {
  /** A fresh temporary folder, removed by `close`. */
  dir: string;
  /** Registers an undo step; `close` runs them newest first. */
  later(cleanup: () => Promise<void> | void): void;
  close(): Promise<void>;
}

/** A temporary folder and the undo steps of what a test set-up starts beside it. */
export function scratchSpace(prefix: string): Scratch {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const cleanups: Array<() => Promise<void> | void> = [() => fs.rmSync(dir, { recursive: true, force: true })];
  return {
    dir,
    later: (cleanup) => void cleanups.push(cleanup),
    async close() {
      for (const cleanup of cleanups.reverse()) await cleanup();
    },
  };
}
