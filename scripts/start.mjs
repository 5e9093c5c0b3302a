// Starts the whole system on this machine: the API and realtime server with the embedded database
// and demo data, the stand-in streaming site, the browser extension build and the web app.
import { spawn, spawnSync } from 'node:child_process';
import net from 'node:net';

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

// The same settings the three processes read, so the line below names where they really listen.
const apiHost = process.env.QUIB_API_HOST ?? '127.0.0.1';
const services = [
  [apiHost, Number(process.env.QUIB_API_PORT ?? 8080)],
  [apiHost, Number(process.env.QUIB_REALTIME_PORT ?? 5000)],
  [process.env.QUIB_SITE_HOST ?? '127.0.0.1', Number(process.env.QUIB_SITE_PORT ?? 8090)],
  ['127.0.0.1', Number(process.env.QUIB_WEB_PORT ?? 8081)],
];
const webUrl = `http://127.0.0.1:${services[3][1]}`;

function listening([host, port]) {
  return new Promise((resolve) => {
    const socket = net.connect({ host, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// The web build may take minutes on a first start; the line comes once every part answers.
(async () => {
  while (!stopping) {
    const up = await Promise.all(services.map(listening));
    if (up.every(Boolean)) {
      console.log(`\nEverything is up: open ${webUrl} in Chromium (sign in with a demo account above; load extension/dist for playback).`);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
})();
