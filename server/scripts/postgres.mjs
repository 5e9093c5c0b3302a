// A throwaway PostgreSQL cluster for the tests and the benchmark: created in a temporary
// folder, listening on a free local port, removed with everything in it when stopped.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort } from './freePort.mjs';

/** The folder holding initdb, pg_ctl and postgres, or null when PostgreSQL is not installed. */
export function postgresBinaries() {
  const onPath = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' }).stdout.trim();
  const candidates = [onPath ? path.dirname(fs.realpathSync(onPath)) : ''];
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    for (const version of fs.readdirSync(debian).sort((a, b) => Number(b) - Number(a))) candidates.push(path.join(debian, version, 'bin'));
  }
  return candidates.find((dir) => dir && ['initdb', 'pg_ctl', 'postgres'].every((bin) => fs.existsSync(path.join(dir, bin)))) ?? null;
}

/** The cluster may not run as root: as root, the tools run as the `postgres` user the package creates. */
function runner() {
  if (process.getuid?.() !== 0) return (bin, args) => [bin, args];
  if (spawnSync('id', ['-u', 'postgres']).status !== 0) throw new Error('running as root needs the "postgres" user to own the test cluster');
  return (bin, args) => ['runuser', ['-u', 'postgres', '--', bin, ...args]];
}

/**
 * Starts a cluster; answers its admin address (user `quib`, database `postgres`) and a stop
 * function that shuts it down and removes its folder.
 */
export async function startPostgres() {
  const bin = postgresBinaries();
  if (!bin) throw new Error('PostgreSQL is not installed (initdb, pg_ctl and postgres not found)');
  const as = runner();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-pg-'));
  if (process.getuid?.() === 0) execFileSync('chown', ['postgres', dir]);
  const data = path.join(dir, 'data');
  const run = (name, args) => {
    const [cmd, full] = as(path.join(bin, name), args);
    execFileSync(cmd, full, { stdio: ['ignore', 'ignore', 'pipe'] });
  };
  run('initdb', ['-D', data, '-U', 'quib', '--auth=trust', '--no-sync', '-E', 'UTF8', '--locale=C']);
  const port = await freePort();
  // Durability is of no use to a cluster that is thrown away; speed is.
  const options = [`-p ${port}`, '-c listen_addresses=127.0.0.1', `-k ${dir}`, '-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off', '-c max_connections=400'];
  run('pg_ctl', ['-D', data, '-l', path.join(dir, 'log'), '-w', '-t', '60', '-o', options.join(' '), 'start']);
  let stopped = false;
  return {
    url: `postgres://quib@127.0.0.1:${port}/postgres`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/** Runs `command` with `args` while a cluster runs, its admin address in QUIB_TEST_POSTGRES_URL; answers the exit status. */
export async function withPostgres(command, args, env = process.env) {
  const pg = await startPostgres();
  const stop = () => pg.stop();
  process.once('exit', stop);
  try {
    return await new Promise((resolve) => {
      const child = spawn(command, args, { stdio: 'inherit', env: { ...env, QUIB_TEST_POSTGRES_URL: pg.url } });
      child.once('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    });
  } finally {
    stop();
    process.off('exit', stop);
  }
}
