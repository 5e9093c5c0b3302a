import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface RealServer {
  /** The API base, ending in the API path. */
  apiUrl: string;
  realtimeUrl: string;
  demoAccounts: Array<{ email: string; password: string }>;
  stop(): Promise<void>;
}

const repoRoot = path.resolve(__dirname, '..', '..');

/**
 * Starts the project's own API and realtime server as a child process on free ports with a
 * fresh data folder and the demo accounts, and reads its addresses from what it prints.
 */
export function startRealServer(): Promise<RealServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-app-test-'));
  const child: ChildProcess = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: path.join(repoRoot, 'server'),
    env: { ...process.env, QUIB_API_PORT: '0', QUIB_REALTIME_PORT: '0', QUIB_DATA_DIR: dataDir, QUIB_SEED_DEMO: '1', QUIB_LOG_LEVEL: 'silent' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => {
        fs.rmSync(dataDir, { recursive: true, force: true });
        resolve();
      });
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let errors = '';
    const timer = setTimeout(() => void stop().then(() => reject(new Error(`server did not start:\n${out}${errors}`))), 30000);
    child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const api = /API:\s+(\S+)\/<endpoint>\.php/.exec(out);
      const realtime = /Realtime:\s+(\S+)/.exec(out);
      if (!api?.[1] || !realtime?.[1]) return;
      // The demo accounts are printed right after the addresses; give them a moment to arrive.
      setTimeout(() => {
        clearTimeout(timer);
        const demoAccounts = [...out.matchAll(/Demo account: (\S+) \/ (\S+)/g)].map((m) => ({ email: m[1] ?? '', password: m[2] ?? '' }));
        resolve({ apiUrl: api[1] ?? '', realtimeUrl: realtime[1] ?? '', demoAccounts, stop });
      }, 300);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${out}${errors}`)));
  });
}
