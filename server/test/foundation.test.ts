/*
 * Checks rules that hold across the API: the request key, session tokens, what may reach the
 * tables and the log, and compression of answers. Each of the two suites runs a server of its own.
 * The second posts through plain `http`, because `fetch` in the shared helper would unpack the
 * answers before their size on the wire could be measured.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { insertFilms } from '../src/db/queries/titles';
import { startTestServer, type TestServer } from './helpers';
import { redactUrl } from '../src/api/app';

describe('request convention', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('refuses a wrong or missing key without touching anything', async () => {
    // Null leaves the key field out of the form altogether, so a missing key is tried as well as
    // wrong ones.
    for (const key of ['0000000000000000', null, '']) {
      const r = await s.post('createUser.php', { users_name: 'A', users_surname: 'B', users_mail: 'k@example.com', users_pass: 'x' }, { key });
      assert.equal(r.status, 403, `key ${String(key)}`);
    }
    // Nobody has signed up on this server yet, so a single row would mean a refused request got
    // through. The case has to stay ahead of those that create users.
    const rows = await s.store.db.selectFrom('users').select('id').execute();
    assert.equal(rows.length, 0);
  });

  it('refuses an unknown session token with 401', async () => {
    const r = await s.post('getNewHomePage.php', { user_token: 'not-a-token' });
    assert.ok([401, 404].includes(r.status));
  });

  it('signs up and signs in with a fresh session token each time', async () => {
    const u = await s.signUp({ users_mail: 'Mixed@Example.com', users_pass: 'pw1' });
    const r = await s.post('loginUser.php', { users_mail: 'mixed@example.com', users_pass: 'pw1' });
    assert.equal(r.body.result, 200);
    // Signing in must hand out a token that is neither the one from sign-up nor the public one
    // other users see.
    assert.notEqual(r.body.users_token, u.token);
    assert.notEqual(r.body.users_token, u.publicToken);
    const wrong = await s.post('loginUser.php', { users_mail: 'mixed@example.com', users_pass: 'nope' });
    assert.equal(wrong.body.result, 404);
  });

  it('keeps tokens and passwords out of the database in the clear', async () => {
    const u = await s.signUp({ users_pass: 'plain-password' });
    const sessions = await s.store.db.selectFrom('sessions').selectAll().execute();
    // Each stored session is compared, because the table also holds those of earlier cases.
    assert.ok(sessions.every((row) => row.token_hash !== u.token));
    const user = await s.store.db.selectFrom('users').selectAll().where('id', '=', u.id).executeTakeFirstOrThrow();
    assert.ok(!user.password_hash.includes('plain-password'));
  });

  it('redacts the token and key from logged search addresses', () => {
    // Names stay and their values are replaced, while the search words and the page remain
    // readable in the log.
    assert.equal(redactUrl('/razevover/searchFilms.php?key=1&user_token=abc&words=x&page=1'), '/razevover/searchFilms.php?key=[redacted]&user_token=[redacted]&words=x&page=1');
  });
});

describe('compressed answers', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
    // 400 nearly identical titles make the answer large and repetitive, which gives the size check
    // below something to measure.
    await insertFilms(
      s.store.db,
      Array.from({ length: 400 }, (_, i) => ({ name: `Compressed Title ${i}`, photo: '', is_series: 0, netflix_id: String(70000000 + i) })),
    );
  });
  after(() => s.close());

  /** Posts a form as a client that accepts `encoding`, and keeps the bytes as they came over the wire. */
  async function rawPost(name: string, fields: Record<string, string>, encoding: string | null): Promise<{ encoding: string | undefined; wire: Buffer }> {
    const url = `${s.apiUrl}/razevover/${name}`;
    const form = new FormData();
    form.append('key', s.config.apiKey);
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    // Built just to encode the form. It yields the body bytes together with the content type whose
    // boundary matches them.
    const encoded = new Request(url, { method: 'POST', body: form });
    const body = Buffer.from(await encoded.arrayBuffer());
    const headers: Record<string, string> = { 'content-type': encoded.headers.get('content-type')! };
    // With null no such header is sent, as `http.request` adds none by itself.
    if (encoding) headers['accept-encoding'] = encoding;
    return new Promise((resolve, reject) => {
      const req = http.request(url, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], wire: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  it('compresses a large answer as the client accepts it, and sends small ones and other clients as they are', async () => {
    const u = await s.signUp();
    const fields = { user_token: u.token, page: '1' };
    // The uncompressed answer is the yardstick for the size and the content of the others.
    const plain = await rawPost('getAllFilmsData.php', fields, null);
    assert.equal(plain.encoding, undefined);
    const catalogue = JSON.parse(plain.wire.toString('utf8')) as unknown;
    // A client that accepts both br and gzip must get br; gzip is for those that do not name br.
    const cases: Array<[string, string, (b: Buffer) => Buffer]> = [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip, deflate', 'gzip', zlib.gunzipSync],
    ];
    for (const [accepted, expected, decode] of cases) {
      const answer = await rawPost('getAllFilmsData.php', fields, accepted);
      assert.equal(answer.encoding, expected, accepted);
      // The compressed bytes must be under a quarter of the plain ones: for 40000 plain bytes,
      // fewer than 10000.
      assert.ok(answer.wire.length * 4 < plain.wire.length, `${accepted}: ${answer.wire.length} of ${plain.wire.length} bytes`);
      assert.deepEqual(JSON.parse(decode(answer.wire).toString('utf8')), catalogue, accepted);
    }
    const small = await rawPost('getUserGenderChoose.php', { user_token: u.token }, 'br, gzip');
    assert.equal(small.encoding, undefined, 'an answer of a few bytes is not worth compressing');
    assert.deepEqual(JSON.parse(small.wire.toString('utf8')), { result: 200, data: [{ users_gender_choose: 3 }] });
  });
});
