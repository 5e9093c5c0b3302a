/*
 * Tests signing in at two levels: `readLoginAnswer` alone on ready-made bodies, then `signIn`
 * through real requests to a local HTTP server. The server records each form it receives and
 * answers with whatever the shared `reply` holds, so a test sets `reply` before it calls `signIn`.
 * This works because the tests run one after another.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { readLoginAnswer, signIn, type SignInOutcome } from '../src/signIn';

describe('reading the sign-in answer', () => {
  // The blocked row carries a token on purpose: the refusal codes are tested before the token, so
  // 600 wins. A code sent as text matches too, because it goes through `Number`.
  const cases: Array<[string, boolean, unknown, SignInOutcome]> = [
    ['a token', true, { result: 200, users_token: 'abc' }, { ok: true, token: 'abc' }],
    ['an unknown address', true, { result: 404 }, { ok: false, error: 'notFound' }],
    ['the code as text', true, { result: '404' }, { ok: false, error: 'notFound' }],
    ['a blocked account', true, { result: 600, users_token: 'abc' }, { ok: false, error: 'blocked' }],
    ['another code without a token', true, { result: 500 }, { ok: false, error: 'failed' }],
    ['an empty token', true, { result: 200, users_token: '' }, { ok: false, error: 'failed' }],
    ['not an object', true, 'ok', { ok: false, error: 'failed' }],
    ['a failed HTTP status', false, { result: 200, users_token: 'abc' }, { ok: false, error: 'failed' }],
  ];
  for (const [name, httpOk, body, expected] of cases) {
    test(name, () => assert.deepEqual(readLoginAnswer(httpOk, body), expected));
  }
});

describe('signing in over HTTP', () => {
  let server: http.Server;
  let base = '';
  const received: Array<{ url: string; fields: Record<string, string> }> = [];
  let reply: { status: number; body: string } = { status: 200, body: '{}' };

  before(async () => {
    server = http.createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        // `Response` does the form parsing. It needs the request's own content type, which holds
        // the boundary between the multipart fields.
        void new Response(Buffer.concat(chunks), { headers: { 'content-type': request.headers['content-type'] ?? '' } })
          .formData()
          .then((form) => {
            received.push({ url: request.url ?? '', fields: Object.fromEntries([...form].map(([k, v]) => [k, String(v)])) });
            response.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
          });
      });
    });
    // Port 0 lets the system choose a free port, which is why `base` can only be built once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
    // The trailing slash is deliberate: `signIn` strips it, and the test below expects a single
    // slash before `loginUser.php`.
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/razevover/`;
  });
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('posts the key and the values exactly as typed as a form', async () => {
    reply = { status: 200, body: JSON.stringify({ result: 200, users_token: 'tok' }) };
    const outcome = await signIn({ apiBase: base, apiKey: 'k1' }, ' Ayse@Example.com ', 'p w');
    assert.deepEqual(outcome, { ok: true, token: 'tok' });
    // The spaces around the address and its capitals must arrive unchanged.
    assert.deepEqual(received.at(-1), { url: '/razevover/loginUser.php', fields: { key: 'k1', users_mail: ' Ayse@Example.com ', users_pass: 'p w' } });
  });

  test('a server error or an unreadable answer is a failure', async () => {
    // The first reply has a usable token but status 500, so the status alone must fail it. The
    // second has status 200, but parsing its body as JSON throws.
    for (const failing of [{ status: 500, body: '{"result":200,"users_token":"tok"}' }, { status: 200, body: '<html>' }]) {
      reply = failing;
      assert.deepEqual(await signIn({ apiBase: base, apiKey: 'k1' }, 'a@b.c', 'x'), { ok: false, error: 'failed' });
    }
  });

  test('an unreachable server is a failure', async () => {
    // Here `fetch` itself rejects, and the `catch` in `signIn` turns that into an ordinary outcome
    // instead of an exception.
    assert.deepEqual(await signIn({ apiBase: 'http://127.0.0.1:1/razevover', apiKey: 'k1' }, 'a@b.c', 'x'), { ok: false, error: 'failed' });
  });
});
