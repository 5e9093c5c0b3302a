import { EXTENSION_CLIENT } from '@quib/protocol';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { loadNetAgainst } from '../../testing/loadApp';
import { startRealServer, type RealServer } from '../../testing/realServer';
import type { RealtimeClient } from '../../net';

jest.setTimeout(60000);

/** A title of the demo catalogue, as the browser reports its watch page. */
const WATCH_ID = '80100104';

let server: RealServer;
let net: ReturnType<typeof loadNetAgainst>['net'];
let kv: ReturnType<typeof loadNetAgainst>['kv'];
let sockets: typeof import('../rootSockets');
const clients: RealtimeClient[] = [];

beforeAll(async () => {
  server = await startRealServer();
  process.env.EXPO_PUBLIC_REALTIME_URL = server.realtimeUrl;
  ({ net, kv } = loadNetAgainst(server.apiUrl));
  sockets = require('../rootSockets');
});
afterAll(async () => {
  for (const client of [...clients, sockets.controlsSocket, sockets.roomMessageSocket, sockets.hubSocket]) client.disconnect();
  await server?.stop();
});

const once = (client: RealtimeClient, event: string) => new Promise<unknown>((resolve) => client.once(event, resolve));

async function createAccount(name: string): Promise<string> {
  const answer = await net.createUser({
    users_name: name,
    users_surname: 'Test',
    users_mail: `${name.toLowerCase()}-${Date.now()}@example.test`,
    users_pass: 'a-long-password',
    users_gender: 3,
    users_birthday: '01-01-1990',
    users_phone: '5550000000',
  });
  const token = answer.ok ? net.field(answer.body, 'user_token') : undefined;
  if (typeof token !== 'string') throw new Error(`account not created: ${JSON.stringify(answer)}`);
  return token;
}

/** The user's browser extension, playing the title; resolves once the user's phone has heard of it. */
async function playInBrowser(token: string, phone: RealtimeClient): Promise<void> {
  const extension = net.createRealtimeClient(net.hubUrl);
  clients.push(extension);
  let heard = false;
  phone.once('openedFilm', () => {
    heard = true;
  });
  extension.emit('room', { userId: token, client: EXTENSION_CLIENT });
  // The phone's own `room` travels on another connection and may be bound after this report,
  // so the report is repeated (harmless: the same title stays open) until the phone hears it.
  while (!heard) {
    extension.emit('openedFilm', { watchId: WATCH_ID });
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('two viewers of one title are paired, and the accepted offer reaches the server with its title', async () => {
  const [own, other] = await Promise.all([createAccount('Ada'), createAccount('Deniz')]);
  const app: typeof import('../../store') = require('../../store');
  const { listenMatchMe }: typeof import('../matchOffer') = require('../matchOffer');
  const { MatchModal }: typeof import('../../screens/social/MatchModal') = require('../../screens/social/MatchModal');

  // The own phone is the app's root client; the other viewer's phone only listens.
  await kv.setItem('userToken', own);
  const ownPhone = sockets.controlsSocket;
  listenMatchMe(ownPhone);
  ownPhone.emit('room', { userId: own });
  const otherPhone = net.createRealtimeClient(net.hubUrl);
  clients.push(otherPhone);
  otherPhone.emit('room', { userId: other });
  await Promise.all([playInBrowser(own, ownPhone), playInBrowser(other, otherPhone)]);

  const offeredToOther = once(otherPhone, 'matchMe');
  ownPhone.emit('matchRoom', { user_token: own });
  const ownPublicToken = net.field(await offeredToOther, 'socket_id');
  expect(typeof ownPublicToken).toBe('string');

  await waitFor(() => expect(app.store.getState().matchcontrol.is_matched).toBe(true), { timeout: 10000 });
  const shown = app.store.getState().matchcontrol;
  expect(shown).toMatchObject({ matchedUserName: 'Deniz', matchedFilmName: 'Kırmızı Balon', matchedFilmId: expect.anything() });
  expect(shown.matchedUser).not.toBe(other);

  render(
    <Provider store={app.store}>
      <MatchModal />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('match-accept'));
  await waitFor(() => expect(app.store.getState().matchcontrol.is_matched).toBe(false), { timeout: 10000 });

  // The other viewer's accept completes the match only if the own accept was recorded.
  await kv.setItem('userToken', other);
  const answer = await net.acceptMatch(ownPublicToken as string, shown.matchedFilmId ?? '');
  expect(answer.ok && answer.body).toMatchObject({ result: 200, matched: 1 });
});
