/*
 * Signs up an account on a running server, saves the user info form for it and reads the profile
 * back to check that the values arrived. The server starts first, its addresses are handed over
 * next, and the test requires the form and the store after that. The token from the sign-up goes
 * into storage before the form is drawn, so the form has an account to send for.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { pickInDateDialog } from '../../../testing/dateDialog';
import { loadNetAgainst } from '../../../testing/loadApp';
import { startRealServer, type RealServer } from '../../../testing/realServer';

jest.setTimeout(60000);

let server: RealServer;
let net: ReturnType<typeof loadNetAgainst>['net'];
let kv: ReturnType<typeof loadNetAgainst>['kv'];

beforeAll(async () => {
  server = await startRealServer();
  process.env.EXPO_PUBLIC_REALTIME_URL = server.realtimeUrl;
  ({ net, kv } = loadNetAgainst(server.apiUrl));
});
afterAll(async () => {
  await server?.stop();
});

test('the values sent from the form replace the sign-up placeholders on the server', async () => {
  const created = await net.createUser({
    users_name: 'Deniz',
    users_surname: 'Test',
    users_mail: `deniz-${Date.now()}@example.test`,
    users_pass: 'a-long-password',
    users_gender: 3,
    users_birthday: '',
    users_phone: '1',
  });
  const token = created.ok ? net.field(created.body, 'user_token') : undefined;
  // A failed sign-up stops here with the whole answer in the message, not later on an unrelated
  // line.
  if (typeof token !== 'string') throw new Error(`account not created: ${JSON.stringify(created)}`);
  await kv.setItem('userToken', token);

  // Required inside the test because a top-level import would run before beforeAll has set the
  // realtime address.
  const { GetUserInfoModal }: typeof import('../GetUserInfoModal') = require('../GetUserInfoModal');
  const { store, showGetUserInfoModal }: typeof import('../../../store') = require('../../../store');
  act(() => showGetUserInfoModal());
  render(
    <Provider store={store}>
      <GetUserInfoModal />
    </Provider>,
  );
  fireEvent.changeText(screen.getByTestId('userinfo-phone'), '05551234567');
  // The user confirms 3 March 1995 in the birthday dialog.
  pickInDateDialog('userinfo-birthday', new Date(1995, 2, 3));
  await act(async () => fireEvent.press(screen.getByTestId('userinfo-gender-2')));
  await act(async () => fireEvent.press(screen.getByTestId('userinfo-save')));
  await waitFor(() => expect(store.getState().userinfomodal.show).toBe(false));

  // A closed form does not prove that the profile has changed, so it is read again until it
  // matches or the wait runs out.
  await waitFor(async () => {
    const profile = await net.getUserProfile();
    const info = profile.ok ? net.firstOf(net.field(profile.body, 'info')) : undefined;
    expect(info).toMatchObject({ users_phone: '05551234567', users_birthday: '03-03-1995' });
  });
});
