// Runs every server test file with Node's test runner (TypeScript through tsx), once on SQLite
// and once on a throwaway PostgreSQL cluster. QUIB_TEST_DB=sqlite or =postgres runs one pass.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { postgresBinaries, withPostgres } from './postgres.mjs';

const files = readdirSync('test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `test/${f}`);
const only = process.argv.slice(2);
const args = ['--import', 'tsx', '--test', '--test-concurrency=4', ...(only.length ? only : files)];
const passes = process.env.QUIB_TEST_DB ? [process.env.QUIB_TEST_DB] : ['sqlite', 'postgres'];
const { QUIB_TEST_POSTGRES_URL: _unused, ...env } = process.env;

let status = 0;
for (const pass of passes) {
  console.log(`\n# server tests on ${pass === 'postgres' ? 'PostgreSQL' : 'SQLite'}`);
  if (pass === 'sqlite') {
    status ||= spawnSync(process.execPath, args, { stdio: 'inherit', env }).status ?? 1;
  } else if (!postgresBinaries()) {
    // CI installs PostgreSQL, so there a missing one is a failure; elsewhere it is only noted.
    console.log('# PostgreSQL is not installed: this pass is skipped');
    if (process.env.CI) status ||= 1;
  } else {
    status ||= await withPostgres(process.execPath, args, env);
  }
}
process.exit(status);
