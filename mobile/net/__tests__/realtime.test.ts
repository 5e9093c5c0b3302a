/*
 * Exercises realtime clients over real sockets on the local machine, with a recorder as the
 * server. Clients made through `client` are collected and disconnected after each test, so no open
 * socket or retry timer carries over. The retry tests first take a port with nothing listening,
 * let the client fail there, and only then start the recorder on that same port.
 */
import { createServer } from 'node:net';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../testing/realtimeRecorder';
import { OPTION_SET_A, OPTION_SET_B, createRealtimeClient, type RealtimeClient } from '../realtime';

const clients: RealtimeClient[] = [];
const client = (...args: Parameters<typeof createRealtimeClient>) => {
  const created = createRealtimeClient(...args);
  clients.push(created);
  return created;
};
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so a client is not disconnected
  // again after a later test.
  for (const c of clients.splice(0)) c.disconnect();
});

const once = (c: { once(event: string, listener: (payload: unknown) => void): unknown }, event: string) =>
  new Promise<unknown>((resolve) => c.once(event, resolve));
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Listening on port 0 makes the system pick an unused port; closing the probe then leaves that
 * port refusing connections until a server is started on it.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

describe('realtime clients', () => {
  let server: RealtimeRecorder;
  beforeAll(async () => {
    server = await startRealtimeRecorder(['/controls']);
  });
  afterAll(() => server.close());

  test('what is emitted before the connection opens arrives once it is open', async () => {
    const c = client(`${server.url}/controls`);
    expect(c.connected).toBe(false);
    c.emit('room', { userId: 'early' });
    await once(c, 'connect');
    // `connect` fires on the client before the server has necessarily recorded the buffered event,
    // hence the short wait.
    await pause(50);
    expect(server.events).toContainEqual({ namespace: '/controls', event: 'room', payload: { userId: 'early' } });
  });

  test('two clients on one namespace are independent: closing one leaves the other receiving', async () => {
    const tab = client(`${server.url}/controls`);
    const chat = client(`${server.url}/controls`);
    await Promise.all([once(tab, 'connect'), once(chat, 'connect')]);
    chat.disconnect();
    // The listener is attached before the broadcast, since an event that arrives earlier would be
    // missed.
    const received = once(tab, 'newMessaged');
    server.broadcast('/controls', 'newMessaged', { n: 1 });
    await expect(received).resolves.toEqual({ n: 1 });
    expect(chat.connected).toBe(false);
  });
});

test('a single-attempt client gives up, stays down, and connects when asked again', async () => {
  const port = await freePort();
  const c = client(`http://127.0.0.1:${port}/controls`, OPTION_SET_B);
  // Reconnection events come from the manager, `c.io`, not from the socket itself.
  await once(c.io, 'reconnect_failed');
  const server = await startRealtimeRecorder(['/controls'], port);
  try {
    // The server is up by now, so a client that was still retrying would have time to connect and
    // fail the next check.
    await pause(300);
    expect(c.connected).toBe(false);
    c.connect();
    await once(c, 'connect');
    expect(c.connected).toBe(true);
  } finally {
    c.disconnect();
    await server.close();
  }
});

test('the usual client keeps retrying until the server comes up', async () => {
  const port = await freePort();
  const c = client(`http://127.0.0.1:${port}/controls`, OPTION_SET_A);
  // Waiting for a retry proves the first connection failed before the server existed.
  await once(c.io, 'reconnect_attempt');
  const server = await startRealtimeRecorder(['/controls'], port);
  try {
    await once(c, 'connect');
  } finally {
    c.disconnect();
    await server.close();
  }
});
