/*
 * Checks the network layer against a started server, so the assertions cover the shape of its real
 * answers. The server has to be up first, because its address is what `loadNetAgainst` is given.
 * `net` and `kv` come from the same load, which lets a token stored through `kv` reach the calls
 * that follow.
 */
import { loadNetAgainst } from '../../testing/loadApp';
import { startRealServer, type RealServer } from '../../testing/realServer';

jest.setTimeout(60000);

let server: RealServer;
let net: ReturnType<typeof loadNetAgainst>['net'];
let kv: ReturnType<typeof loadNetAgainst>['kv'];

beforeAll(async () => {
  server = await startRealServer();
  ({ net, kv } = loadNetAgainst(server.apiUrl));
});
afterAll(() => server?.stop());

test('a demo account signs in, and the token it gets opens its own profile', async () => {
  const account = server.demoAccounts[0];
  expect(account).toBeDefined();
  const login = await net.loginUser(account?.email ?? '', account?.password ?? '');
  // A failed request makes this expression `false`, which cannot equal 200.
  expect(login.ok && net.readResult(login.body)).toBe(200);
  const token = login.ok ? net.field(login.body, 'users_token') : undefined;
  expect(typeof token).toBe('string');
  await kv.setItem('userToken', token as string);
  const profile = await net.getUserProfile();
  expect(profile.ok && net.readResult(profile.body)).not.toBe(0);
  expect(profile.ok && net.field(profile.body, 'info')).toEqual([expect.objectContaining({ users_name: expect.any(String) })]);
});

test.each([
  ['an unknown e-mail', 'nobody@example.invalid', 'x'],
  ['a wrong password', undefined, 'wrong-password'],
])('%s is answered 404', async (_case, email, password) => {
  // The row without an e-mail falls back to a demo account's own address, so only the password is
  // wrong in that case.
  const answer = await net.loginUser(email ?? server.demoAccounts[0]?.email ?? '', password);
  expect(answer.ok && net.readResult(answer.body)).toBe(404);
});

test('the settings record is the first element of a bare array', async () => {
  const answer = await net.getQuibSettings();
  expect(answer.ok && net.firstOf(answer.body)).toEqual(expect.objectContaining({ quib_sharewatch: expect.anything() }));
});
