// Starts the whole system on this machine: the API and realtime server with the embedded database
// and demo data, the stand-in streaming site, the browser extension build and the web app.
import { spawn, spawnSync } from 'node:child_process';

const ext = spawnSync('npm', ['run', 'build', '-w', 'extension'], { stdio: 'inherit' });
if (ext.status !== 0) process.exit(ext.status ?? 1);
console.log('Browser extension built into extension/dist (load it unpacked in Chromium).');

const children = [
  spawn('npm', ['run', 'server'], { stdio: 'inherit' }),
  spawn('npm', ['run', 'site', '-w', 'e2e'], { stdio: 'inherit' }),
  spawn(process.execPath, ['scripts/serve-web.mjs'], { stdio: 'inherit' }),
];

let stopping = false;
const stop = (code) => {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
};
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
