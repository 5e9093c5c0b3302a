import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { startTestServer, type TestServer } from './helpers';

const MAGIC: Record<string, number[]> = {
  'image/jpeg': [0xff, 0xd8, 0xff],
  'image/png': [0x89, 0x50, 0x4e, 0x47],
};

/** Fetches an address and checks that it is a small picture of the given type. */
async function assertPicture(url: string, type: 'image/jpeg' | 'image/png'): Promise<void> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), type, url);
  const bytes = Buffer.from(await res.arrayBuffer());
  assert.deepEqual([...bytes.subarray(0, MAGIC[type]!.length)], MAGIC[type], url);
  assert.ok(bytes.length < 20_000, `${url} stays small`);
}

describe('settings record and tutorial', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer();
  });
  after(() => s.close());

  it('answers a bare array whose first element holds the share flag and the four legal texts', async () => {
    const r = await s.post('getQuibSettings.php');
    assert.equal(r.status, 200);
    assert.ok(Array.isArray(r.body));
    const [record] = r.body;
    assert.deepEqual(Object.keys(record).sort(), ['quib_desc', 'quib_gizlilik', 'quib_kkosullari', 'quib_kvkk', 'quib_sharewatch']);
    assert.equal(record.quib_sharewatch, 1);
    const texts: Array<[string, RegExp]> = [
      ['quib_desc', /^Quibster Lisans Sözleşmesi\n/],
      ['quib_gizlilik', /^Gizlilik Sözleşmesi\n/],
      ['quib_kvkk', /^KVKK Aydınlatma Metni\n[\s\S]*6698 sayılı/],
      ['quib_kkosullari', /^Kullanım Koşulları\n/],
    ];
    for (const [field, start] of texts) assert.match(record[field], start, field);
  });

  it('answers what is stored, and needs the key', async () => {
    await s.store.db.updateTable('settings').set({ quib_sharewatch: 0, quib_kvkk: 'satır 1\nsatır 2' }).where('id', '=', 1).execute();
    const [record] = (await s.post('getQuibSettings.php')).body;
    assert.equal(record.quib_sharewatch, 0);
    assert.equal(record.quib_kvkk, 'satır 1\nsatır 2');
    assert.equal((await s.post('getQuibSettings.php', {}, { key: null })).status, 403);
  });

  it('lists the tutorial pictures in their order, without a key, as addresses that load', async () => {
    const r = await s.get('getTutorial.php');
    assert.equal(r.status, 200);
    assert.equal(r.body.length, 3);
    assert.deepEqual(
      r.body.map((t: { tutorial_photo: string }) => t.tutorial_photo),
      [1, 2, 3].map((n) => `${s.config.publicApiUrl}/tutorial/${n}.jpg`),
    );
    for (const t of r.body) await assertPicture(t.tutorial_photo, 'image/jpeg');
    await s.store.db.updateTable('tutorials').set({ position: 0 }).where('tutorial_photo', '=', '/tutorial/3.jpg').execute();
    assert.match((await s.get('getTutorial.php')).body[0].tutorial_photo, /3\.jpg$/);
  });

  it('serves the fallback poster and the empty-list picture', async () => {
    await assertPicture(`${s.apiUrl}/series/photo/2190.jpg`, 'image/jpeg');
    await assertPicture(`${s.apiUrl}/sad.png`, 'image/png');
  });
});
