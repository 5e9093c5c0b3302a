// A throwaway Redis for the tests and the benchmark: on a free local port, nothing saved to disk.
import { spawn, spawnSync } from 'node:child_process';
import { freePort } from './freePort.mjs';

/** Whether redis-server can be started on this machine. */
export function redisInstalled() {
  return spawnSync('redis-server', ['--version']).error === undefined;
}

/** Starts Redis; answers its address and a stop function that waits until it has exited. */
export async function startRedis() {
  const port = await freePort();
  const redis = spawn('redis-server', ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'], { stdio: ['ignore', 'pipe', 'ignore'] });
  await new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`redis-server did not start: ${output}`)), 30_000);
    redis.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    redis.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`redis-server exited with ${String(code)}: ${output}`));
    });
    redis.stdout.on('data', (chunk) => {
      output += chunk.toString();
      if (output.includes('Ready to accept connections')) {
        clearTimeout(timer);
        resolve();
      }
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    stop() {
      if (redis.exitCode !== null || redis.signalCode !== null) return Promise.resolve();
      return new Promise((resolve) => {
        redis.once('exit', () => resolve());
        redis.kill('SIGTERM');
      });
    },
  };
}
