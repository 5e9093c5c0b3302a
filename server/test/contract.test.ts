/*
 * Sends requests to every endpoint listed in ENDPOINTS and checks the answers against the
 * contract. Method, fields and token need come from each endpoint's spec, so a new entry is
 * exercised without a test of its own. Both tests share one server, and the second compares row
 * counts with its own snapshot, since rows from the first may still be there.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ENDPOINTS, ENDPOINT_NAMES, type EndpointName, type EndpointSpec } from '@quib/protocol';
import { startTestServer, type Reply, type TestServer } from './helpers';

/** Counts every row the API can write, to show that refused requests changed nothing. */
async function rowCounts(s: TestServer): Promise<Record<string, number>> {
  // A table left out here is not compared, so a new table the API writes to belongs in this list.
  const tables = ['users', 'sessions', 'ratings', 'favourites', 'match_offers', 'matches', 'messages', 'blocks', 'reports', 'group_rooms', 'group_room_members', 'group_messages', 'entries', 'comments', 'comment_votes', 'swipe_cards', 'swipe_votes'] as const;
  const out: Record<string, number> = {};
  for (const t of tables) {
    const row = await s.store.db.selectFrom(t).select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    out[t] = Number(row.n);
  }
  return out;
}

/** A value of the right kind for every field name the contract uses. */
const SAMPLE: Record<string, string> = {
  page: '1', films_id: '1', point: '4', episode_id: '1', join_id: '123456', room_id: 'x', match_id: 'x', match_room: 'x',
  other_users_id: 'x', other_user_token: 'x', message: 'merhaba', words: 'a', type: 'all', value: '', users_nickname: 'nick',
  entry_id: '1', comment_id: '1', eksi_title: 'başlık', eksi_comment: 'yorum', is_spoiler: '0', torvel_id: '1', is_superlike: '0',
  hidden_type: '1', swipedata_id: '1', onesignal_id: '', gender_choose: '3', users_phone: '', users_birthday: '', users_gender: '3',
  users_name: 'Ada', users_surname: 'Yıldız', users_mail: 'contract@example.com', users_pass: 'pw', user_mail: 'contract@example.com',
  img: 'data:image/png;base64,AAAA', old_password: 'a', new_password: 'b', user_password: 'wrong',
};

/**
 * A field that SAMPLE doesn't know gets '1', so a new contract field is still sent.
 */
const sampleFields = (name: EndpointName) => Object.fromEntries(ENDPOINTS[name].fields.map((f) => [f, SAMPLE[f] ?? '1']));

describe('the wire contract', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('serves every endpoint of the contract under /razevover', async () => {
    const user = await s.signUp();
    const missing: string[] = [];
    for (const name of ENDPOINT_NAMES) {
      const spec = ENDPOINTS[name];
      const fields = { ...(spec.token === 'none' ? {} : { user_token: user.token }), ...sampleFields(name) };
      const r = spec.method === 'GET' ? await s.get(name, { key: s.config.apiKey, ...fields }) : await s.post(name, fields);
      // A 404 alone doesn't mean a missing endpoint, as sample ids such as room 'x' may match
      // nothing. Only a message starting with 'Route' counts, and the names are gathered so that
      // one failure can list several.
      if (r.status === 404 && typeof r.body === 'object' && r.body?.message?.startsWith('Route')) missing.push(name);
      assert.ok(r.status < 500, `${name} answered ${r.status}: ${r.text.slice(0, 200)}`);
      assert.equal(typeof r.body, 'object', `${name} must answer JSON, got ${r.text.slice(0, 80)}`);
    }
    assert.deepEqual(missing, []);
    // Adding or removing an endpoint means changing this number too.
    assert.equal(ENDPOINT_NAMES.length, 63);
  });

  it('refuses a wrong key, and an unknown or foreign token, on every endpoint without a change', async () => {
    const owner = await s.signUp();
    // Taken after signUp, so the owner's own rows are in both counts. Within this test the name
    // hides the imported before hook.
    const before = await rowCounts(s);
    for (const name of ENDPOINT_NAMES) {
      const spec: EndpointSpec = ENDPOINTS[name];
      if (spec.keyless) continue;
      const fields = { user_token: owner.token, ...sampleFields(name) };
      // The token sent along is the owner's real one, which leaves the key as the reason for the
      // 403.
      const wrongKey = spec.method === 'GET' ? await s.get(name, { key: '1111111111111111', ...fields }) : await s.post(name, fields, { key: '1111111111111111' });
      assert.equal(wrongKey.status, 403, `${name} with a wrong key`);
      if (spec.token !== 'own') continue;
      // A public token names a user but never signs anybody in.
      for (const token of ['no-such-token', 'null', owner.publicToken]) {
        // user_token comes after the spread so that it replaces the owner's valid token already in
        // fields.
        const r: Reply = spec.method === 'GET' ? await s.get(name, { key: s.config.apiKey, ...fields, user_token: token }) : await s.post(name, { ...fields, user_token: token });
        assert.equal(r.status, 401, `${name} with user_token ${token === owner.publicToken ? '<public token>' : token}`);
      }
    }
    assert.deepEqual(await rowCounts(s), before);
  });
});
