// Serving and rebuilding the web build, without building it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { serveStatic, webBuildIsStale, type StaticServer } from './webApp';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-static-'));
const site = path.join(root, 'site');
let server: StaticServer;

/** A raw GET, so paths reach the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

before(async () => {
  fs.mkdirSync(path.join(site, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(site, '_expo', 'a.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  server = await serveStatic(site);
});
after(async () => {
  await server.close();
  fs.rmSync(root, { recursive: true, force: true });
});

describe('serving the build', () => {
  test('files come with their type; any other path gets the app page', async () => {
    assert.deepEqual(await get('/_expo/a.js'), { status: 200, type: 'text/javascript; charset=utf-8', body: 'console.log(1)' });
    for (const p of ['/', '/messages/', '/home/?x=1']) assert.equal((await get(p)).body, '<html>app</html>');
  });

  test('paths that leave the folder are refused', async () => {
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const reply = await get(p);
      assert.notEqual(reply.body, 'outside', p);
    }
  });
});

describe('deciding to rebuild', () => {
  test('a build is stale when missing, made with other settings, or older than the sources', () => {
    const app = path.join(root, 'app');
    const out = path.join(root, 'out');
    fs.mkdirSync(app, { recursive: true });
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(app, 'index.ts'), 'x');
    const env = { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8080/razevover' };
    assert.equal(webBuildIsStale(out, env, app), true);

    fs.writeFileSync(path.join(out, 'index.html'), '');
    fs.writeFileSync(path.join(out, '.quib-build.json'), JSON.stringify({ env, builtAt: Date.now() + 1000 }));
    assert.equal(webBuildIsStale(out, env, app), false);
    assert.equal(webBuildIsStale(out, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/razevover' }, app), true);

    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(app, 'index.ts'), later, later);
    assert.equal(webBuildIsStale(out, env, app), true);
  });
});
