// Serving and rebuilding the web build, and its font faces, without building the app.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';
import { launchChromium } from '../support/chromium';
import { MOBILE_DIR, precompress, serveStatic, subsetWebFonts, webBuildIsStale, type StaticServer } from './webApp';

/**
 * Tries the helpers of webApp.ts on small folders written by hand under one temporary root. The
 * first group talks to a server over `site`, while the later groups make their own subfolders, so
 * they share the root but none of each other's files. Compression and font cutting run for real,
 * and the results are judged by what an HTTP client or Chromium gets from them. The staleness
 * group plants a stamp and file times instead of building. The hooks outside the groups start the
 * shared server first and remove the root last.
 */
const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quib-static-'));
const site = path.join(root, 'site');
let server: StaticServer;

/** A raw GET, so paths reach the server exactly as written. */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    // A client that normalises URLs would turn `/../secret.txt` into `/secret.txt` before sending,
    // and the tests of paths leaving the folder would lose their point.
    http
      .get({ host: '127.0.0.1', port: server.port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk: Buffer) => (body += chunk.toString()));
        // A reply without a content type, such as a bare 403, yields the string 'undefined' here.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

before(async () => {
  fs.mkdirSync(path.join(site, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(site, '_expo', 'a.js'), 'console.log(1)');
  // Lies one level above the served folder, so a path that got out would answer with this
  // recognisable text.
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
    // `/` resolves to the folder itself, which is not a file, and the other two name nothing on
    // disk, so all three fall back to index.html. The query is gone before the lookup.
    for (const p of ['/', '/messages/', '/home/?x=1']) assert.equal((await get(p)).body, '<html>app</html>');
  });

  test('paths that leave the folder are refused', async () => {
    // The first two are folded to `/secret.txt` by the server's URL parsing and get the app page
    // with status 200. In the third, `%2f` survives parsing and becomes a slash on decoding, so
    // the path resolves above the root and gets 403. Hence the check on the body rather than on
    // one status.
    for (const p of ['/../secret.txt', '/%2e%2e/secret.txt', '/_expo/..%2f..%2fsecret.txt']) {
      const reply = await get(p);
      assert.notEqual(reply.body, 'outside', p);
    }
  });
});

describe('compressed and cached files', () => {
  // Meets both conditions for long caching: it sits under `/_expo/static/` and has 32 hex digits
  // before the extension, where at least 16 are needed.
  const bundle = '/_expo/static/js/web/index-4fe8976b2d1a9cc3f4296dedcb97ede6.js';
  const code = 'console.log("the app");'.repeat(200);
  let packed: StaticServer;

  /** A GET with the given Accept-Encoding; answers the headers and the body as the client decodes it. */
  function fetchAs(rawPath: string, acceptEncoding: string): Promise<{ encoding?: string; cache?: string; length: number; body: string }> {
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: packed.port, path: rawPath, headers: { 'accept-encoding': acceptEncoding } }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            // Node's http client leaves the body encoded, so `length` counts the bytes sent,
            // before the decoding below.
            const raw = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'];
            const body = encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw;
            resolve({ encoding, cache: res.headers['cache-control'], length: raw.length, body: body.toString() });
          });
        })
        .on('error', reject);
    });
  }

  before(async () => {
    const dir = path.join(root, 'packed');
    fs.mkdirSync(path.join(dir, path.dirname(bundle)), { recursive: true });
    fs.writeFileSync(path.join(dir, bundle), code);
    fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
    // Copies are made from the files present at this moment, so this has to follow the writes
    // above.
    await precompress(dir);
    packed = await serveStatic(dir);
  });
  after(() => packed.close());

  test('each client gets the smallest form it accepts, with the same content', async () => {
    // The server's own preference decides, not the order in the header: br wins although it is
    // listed last. `q=0` rules an encoding out, and an empty header leaves just the plain file.
    for (const [accept, encoding] of [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['', undefined],
    ] as const) {
      const reply = await fetchAs(bundle, accept);
      assert.equal(reply.encoding, encoding, accept);
      assert.equal(reply.body, code, accept);
      // `code` is 23 characters 200 times over, 4600 bytes, so a compressed reply must stay under
      // 1150. The plain reply has no such bound.
      if (encoding) assert.ok(reply.length < code.length / 4, `${accept}: ${reply.length} bytes`);
    }
  });

  test('hashed bundles are kept for good; the page and the app links are checked on every load', async () => {
    assert.equal((await fetchAs(bundle, 'br')).cache, 'public, max-age=31536000, immutable');
    // `/index.html` is a real file without a hash in its name; the other two reach the same page
    // through the fallback.
    for (const p of ['/', '/index.html', '/messages/']) assert.equal((await fetchAs(p, 'br')).cache, 'no-cache', p);
  });
});

describe('font faces of the web build', () => {
  test('keep the letters of Turkish and the other Latin-script texts, and drop the scripts the app never writes', async () => {
    const dir = path.join(root, 'fonts');
    fs.mkdirSync(dir, { recursive: true });
    // The whole face stays in memory because the cut below overwrites the file in place.
    const original = fs.readFileSync(path.join(MOBILE_DIR, '..', 'node_modules', '@expo-google-fonts', 'hind', '400Regular', 'Hind_400Regular.ttf'));
    fs.writeFileSync(path.join(dir, 'face.ttf'), original);
    await subsetWebFonts(dir);
    const subset = fs.readFileSync(path.join(dir, 'face.ttf'));
    assert.ok(subset.length < original.length / 3, `${subset.length} of ${original.length} bytes`);

    // Chromium draws a character with the face when the face holds it, else with a fallback face of
    // another width: so a character is kept when the cut face draws it as wide as the whole one.
    const cases: Array<[string, boolean]> = [
      ...[...'aZ09ğĞıİşŞçÇöÖüÜâî…“”–'].map((char): [string, boolean] => [char, true]),
      ...[...'कख॥'].map((char): [string, boolean] => [char, false]),
    ];
    const context = await launchChromium();
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // The callback runs inside the browser and sees just its serialised argument, so the faces
      // travel as base64 text.
      const widths = await page.evaluate(
        async ({ faces, chars }) => {
          const canvas = document.createElement('canvas').getContext('2d')!;
          const result: Record<string, number[]> = {};
          for (const [name, base64] of Object.entries(faces)) {
            // Loading must finish before measuring; otherwise both names would be drawn with the
            // fallback face and their widths would agree for every character.
            (document.fonts as unknown as Set<FontFace>).add(await new FontFace(name, `url(data:font/ttf;base64,${base64})`).load());
            canvas.font = `64px ${name}`;
            result[name] = chars.map((char) => canvas.measureText(char).width);
          }
          return result;
        },
        { faces: { whole: original.toString('base64'), cut: subset.toString('base64') }, chars: cases.map(([char]) => char) },
      );
      // Widths line up with `cases` by index. For 'क' the whole face gives its own width and the
      // cut one the fallback's, so equality must be false.
      cases.forEach(([char, kept], i) => assert.equal(widths.cut?.[i] === widths.whole?.[i], kept, `${char} ${kept ? 'kept' : 'dropped'}`));
    } finally {
      await context.close();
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
    // `out` is still empty, so the missing stamp alone decides.
    assert.equal(webBuildIsStale(out, env, app), true);

    fs.writeFileSync(path.join(out, 'index.html'), '');
    // The stamp is dated a second ahead so that the source file written just before is clearly
    // older than the build.
    fs.writeFileSync(path.join(out, '.quib-build.json'), JSON.stringify({ env, builtAt: Date.now() + 1000 }));
    assert.equal(webBuildIsStale(out, env, app), false);
    // The source is still older than the stamp, so the changed address is the sole reason for a
    // rebuild.
    assert.equal(webBuildIsStale(out, { EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/razevover' }, app), true);

    const later = new Date(Date.now() + 5000);
    // Moves the source to about five seconds ahead, past the stamp's one second, with the settings
    // unchanged.
    fs.utimesSync(path.join(app, 'index.ts'), later, later);
    assert.equal(webBuildIsStale(out, env, app), true);
  });
});
