/*
 * Checks which address the server takes as the client's when a balancer passes on x-forwarded-for,
 * for sign-in limits and for refused realtime events. One server per trust setting is started up
 * front and shared by the tests, so whatever a test uses up or replaces on a server stays that way
 * for the next. The last test needs no server and calls parseTrustProxy directly.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { parseTrustProxy } from '../src/clientAddress';
import type { TrustProxy } from '../src/clientAddress';
import { startTestServer, type TestServer } from './helpers';
import { Clients } from './realtime-clients';

/** Sign-in attempts one address may make in the limit's window. */
const PER_ADDRESS = 30;

describe('the client address behind a load balancer', () => {
  const servers = new Map<string, TestServer>();
  const settings: Array<[string, TrustProxy]> = [
    ['untrusted', false],
    ['trusted by address', ['127.0.0.1']],
    ['trusted by hop count', 1],
  ];
  before(async () => {
    for (const [label, trustProxy] of settings) servers.set(label, await startTestServer({ trustProxy }));
  });
  after(async () => {
    for (const s of servers.values()) await s.close();
  });

  const signIn = async (s: TestServer, forwardedFor: string, mail: string) => {
    const form = new FormData();
    form.append('key', s.config.apiKey);
    form.append('users_mail', mail);
    form.append('users_pass', 'guess');
    return (await fetch(`${s.apiUrl}/razevover/loginUser.php`, { method: 'POST', body: form, headers: { 'x-forwarded-for': forwardedFor } })).status;
  };

  for (const [label, trusted] of [['untrusted', false], ['trusted by address', true], ['trusted by hop count', true]] as const) {
    it(`counts sign-in attempts by the ${trusted ? 'forwarded' : 'connecting'} address: ${label}`, async () => {
      const s = servers.get(label)!;
      // The loop makes 30 attempts, i from 0 to 29, and the 31st is the first to get 429. Each
      // attempt uses a new mail, so it is the shared address that adds up to the limit. With the
      // untrusted setting they all count against the connecting address, which is why the second
      // client is refused there too.
      for (let i = 0; i < PER_ADDRESS; i += 1) assert.equal(await signIn(s, '203.0.113.7', `nobody${i}@example.com`), 200);
      assert.equal(await signIn(s, '203.0.113.7', 'one-more@example.com'), 429, 'the flooding client is held back');
      // A second client behind the same balancer is someone else only when the balancer is trusted.
      assert.equal(await signIn(s, '198.51.100.9', 'other@example.com'), trusted ? 200 : 429);
    });
  }

  it('logs a refused realtime event with the address read the same way', async () => {
    const seen: Record<string, unknown> = {};
    for (const [label] of settings) {
      const s = servers.get(label)!;
      const lines: Array<{ address?: string }> = [];
      const quiet = () => undefined;
      const log = { debug: quiet, info: quiet, error: quiet, trace: quiet, fatal: quiet, warn: (obj: { address?: string }) => void lines.push(obj) };
      // child hands back the same recorder, so a warning written through a child logger also lands
      // in lines. The swap comes before the client connects and is not undone afterwards.
      (s.services as { log: unknown }).log = { ...log, child: () => log, level: 'debug' };
      const c = new Clients(s);
      const client = await c.open('/controls', null, { 'x-forwarded-for': '203.0.113.7' });
      client.emit('play', { userId: 'not-a-session' });
      await c.settled(client);
      c.closeAll();
      // Without a warning this stays undefined and the comparison below fails.
      seen[label] = lines[0]?.address;
    }
    assert.deepEqual(seen, { untrusted: '127.0.0.1', 'trusted by address': '203.0.113.7', 'trusted by hop count': '203.0.113.7' });
  });

  it('reads the setting as a hop count or a list of addresses, and refuses what is neither', () => {
    const cases: Array<[string | undefined, TrustProxy]> = [
      [undefined, false],
      ['', false],
      ['0', false],
      ['2', 2],
      ['10.0.0.1', ['10.0.0.1']],
      [' 10.0.0.0/8, 192.168.1.5 ,loopback', ['10.0.0.0/8', '192.168.1.5', 'loopback']],
    ];
    // '0' must come back as false, not 0, which the strict comparison tells apart.
    for (const [value, expected] of cases) assert.deepEqual(parseTrustProxy(value), expected, String(value));
    assert.throws(() => parseTrustProxy('balancer.example'), /QUIB_TRUST_PROXY/);
  });
});
