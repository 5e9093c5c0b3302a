import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';
import { redactUrl } from '../src/api/app';

describe('request convention', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('refuses a wrong or missing key without touching anything', async () => {
    for (const key of ['0000000000000000', null, '']) {
      const r = await s.post('createUser.php', { users_name: 'A', users_surname: 'B', users_mail: 'k@example.com', users_pass: 'x' }, { key });
      assert.equal(r.status, 403, `key ${String(key)}`);
    }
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
    assert.notEqual(r.body.users_token, u.token);
    assert.notEqual(r.body.users_token, u.publicToken);
    const wrong = await s.post('loginUser.php', { users_mail: 'mixed@example.com', users_pass: 'nope' });
    assert.equal(wrong.body.result, 404);
  });

  it('keeps tokens and passwords out of the database in the clear', async () => {
    const u = await s.signUp({ users_pass: 'plain-password' });
    const sessions = await s.store.db.selectFrom('sessions').selectAll().execute();
    assert.ok(sessions.every((row) => row.token_hash !== u.token));
    const user = await s.store.db.selectFrom('users').selectAll().where('id', '=', u.id).executeTakeFirstOrThrow();
    assert.ok(!user.password_hash.includes('plain-password'));
  });

  it('redacts the token and key from logged search addresses', () => {
    assert.equal(redactUrl('/razevover/searchFilms.php?key=1&user_token=abc&words=x&page=1'), '/razevover/searchFilms.php?key=[redacted]&user_token=[redacted]&words=x&page=1');
  });
});
