// Runs every end-to-end test file (any *.test.ts below this folder) with Node's test runner.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { register } from 'tsx/esm/api';

const skip = new Set(['node_modules', '.artifacts', 'scripts']);
function find(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return skip.has(name) ? [] : find(p);
    return name.endsWith('.test.ts') ? [p] : [];
  });
}
const files = process.argv.length > 2 ? process.argv.slice(2) : find('.');

// Every test here drives a real Chromium; without one, say so once instead of failing in each test.
register();
const { chromiumPath } = await import('../support/chromium.ts');
try {
  chromiumPath();
} catch (error) {
  console.error(`\nThe end-to-end tests need Chromium and none was found: ${error.message}\n`);
  process.exit(1);
}

const r = spawnSync(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=2', ...files], { stdio: 'inherit' });
process.exit(r.status ?? 1);
