// Runs every server test file with Node's test runner (TypeScript through tsx).
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const files = readdirSync('test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `test/${f}`);
const only = process.argv.slice(2);
const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', ...(only.length ? only : files)], {
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
