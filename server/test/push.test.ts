/*
 * Checks push delivery against a local HTTP server that records each request and answers with a
 * status the test picks, then checks the notification builders on their own. The fake service
 * starts first because its address goes into the test server's configuration. Delivery tests
 * register a push id through the endpoint, call `sendToUser` and look at what arrived; the list
 * and status are reset before each test, so counts start at zero.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import pino from 'pino';
import { startTestServer, type TestServer } from './helpers';
import { createPushSender } from '../src/push/sender';
import { entryNotification, matchNotification, messageNotification } from '../src/push/notifications';

interface Received {
  headers: http.IncomingHttpHeaders;
  body: any;
}

/** A stand-in for the push service that records every request and answers with `status`. */
async function startFakePushService() {
  const received: Received[] = [];
  // `close` may mention `server` before its declaration because the arrow runs only later.
  const fake = { received, status: 200, url: '', close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      // Recorded before the answer is written, so a sender that waits for the response finds its
      // request already in the list.
      received.push({ headers: req.headers, body: JSON.parse(body) });
      res.writeHead(fake.status, { 'content-type': 'application/json' }).end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Port 0 lets the system pick a free port, so the address is known only after listening has
  // begun.
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/notifications`;
  return fake;
}

const REST_KEY = 'rest-key-that-must-stay-secret';

describe('push sender', () => {
  let fake: Awaited<ReturnType<typeof startFakePushService>>;
  let s: TestServer;
  before(async () => {
    fake = await startFakePushService();
    s = await startTestServer({ pushUrl: fake.url, pushAppId: 'app-1', pushRestKey: REST_KEY });
  });
  after(async () => {
    await s.close();
    await fake.close();
  });
  beforeEach(() => {
    // Emptied in place because the request handler pushes into this same array; assigning a new
    // one would leave it filling the old.
    fake.received.length = 0;
    fake.status = 200;
  });

  it('posts to the push id last sent by the phone, with the REST key as a header', async () => {
    const u = await s.signUp();
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: 'device-old' });
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: 'device-new' });
    await s.services.push.sendToUser(u.id, matchNotification('Ayşe', 'public-token-of-ayse'));
    assert.equal(fake.received.length, 1);
    const { headers, body } = fake.received[0]!;
    assert.equal(headers.authorization, `Basic ${REST_KEY}`);
    assert.match(String(headers['content-type']), /^application\/json/);
    assert.equal(body.app_id, 'app-1');
    assert.deepEqual(body.include_player_ids, ['device-new']);
    assert.deepEqual(body.headings, { en: 'Yeni eşleşme!', tr: 'Yeni eşleşme!' });
    assert.equal(body.contents.tr, 'Ayşe ile eşleştin. Hemen sohbete başla!');
    assert.deepEqual(body.data, { notificationType: 'match', users_token: 'public-token-of-ayse' });
    assert.ok(!JSON.stringify(body).includes(REST_KEY), 'the key travels only in the header');
  });

  it('sends nothing once the phone sent an empty id, or to a user that is gone', async () => {
    const u = await s.signUp();
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: 'device-1' });
    // The empty id replaces `device-1`, leaving the user with no address to deliver to.
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: '' });
    await s.services.push.sendToUser(u.id, matchNotification('A', 'p'));
    // No account has this id here; the call must still resolve, as a rejection would fail the
    // test.
    await s.services.push.sendToUser(999_999, matchNotification('A', 'p'));
    assert.equal(fake.received.length, 0);
  });

  it('never throws and never logs the REST key when the service refuses or cannot be reached', async () => {
    const u = await s.signUp();
    await s.post('sendOneSignalid.php', { user_token: u.token, onesignal_id: 'device-9' });
    const lines: string[] = [];
    // The lowest level lets every entry through, so the key would be caught even in a trace line.
    const log = pino({ level: 'trace' }, { write: (line: string) => void lines.push(line) });
    fake.status = 400;
    await createPushSender(s.store.db, s.config, log).sendToUser(u.id, matchNotification('A', 'p'));
    // The second sender gets a URL with nothing expected to listen on it, which covers a failed
    // connection; the first covers an answered refusal with status 400.
    await createPushSender(s.store.db, { ...s.config, pushUrl: 'http://127.0.0.1:1/unreachable' }, log).sendToUser(u.id, matchNotification('A', 'p'));
    // Only the refused request arrived, and just once, so a refusal is not retried within the
    // call.
    assert.equal(fake.received.length, 1);
    assert.equal(lines.length, 2, 'both failures are reported');
    assert.ok(lines.every((line) => !line.includes(REST_KEY)));
  });

  it('builds the data that each kind of notification opens', () => {
    const conversation = { match_id: 'room-key', users_name: 'Ali', users_photo: '', other_users_id: 7 };
    const long = 'ç'.repeat(300);
    const message = messageNotification('Ali', `  satır 1\n satır 2  `, 'public-ali', conversation);
    assert.deepEqual(message.data, { ...conversation, notificationType: 'message', users_token: 'public-ali' });
    // Whitespace runs, line breaks included, shrink to one space and the ends are trimmed.
    assert.equal(message.content, 'satır 1 satır 2');
    // Spreading counts code points rather than UTF-16 units: the 300 letters are cut to 120.
    assert.equal([...messageNotification('Ali', long, 'p', {}).content].length, 120);
    const entry = entryNotification(42, long, { eksi_title: 'Başlık' });
    assert.deepEqual(entry.data, { eksi_title: 'Başlık', notificationType: 'entry', entry_id: 42 });
    // Only an upper bound is checked: the 300-letter text must be shortened, but the exact cut is
    // left open.
    assert.ok(entry.content.length < 200);
  });
});
