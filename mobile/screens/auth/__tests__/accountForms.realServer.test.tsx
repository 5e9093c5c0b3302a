/*
 * Drives the signed-out screens against a server started for this run, from rendered buttons to
 * stored token. The server starts first, the app's modules are then loaded with its address, and
 * each test begins signed out with token and phone removed. Helpers open a form from the start
 * screen, type into it and press its buttons; the tests check the drawn lines, the login state and
 * the key-value store. One server serves all the tests, so new accounts take fresh addresses.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { startRealServer, type RealServer } from '../../../testing/realServer';
import { loadSignedInApp, type SignedInApp } from '../../../testing/signedInApp';

// Starting a server and waiting for its answers can outlast Jest's default of five seconds.
jest.setTimeout(60000);

let server: RealServer;
// The app's modules; these tests draw the signed-out stack, with no realtime server.
let app: SignedInApp;
let net: SignedInApp['net'];
let kv: SignedInApp['kv'];

// The order matters: the address exists once the server is up, and the app's modules need it when
// they load. This is why they come from a helper and not from imports at the top.
beforeAll(async () => {
  server = await startRealServer();
  app = loadSignedInApp(server.apiUrl);
  ({ net, kv } = app);
});
// If the start failed, server is still undefined, and the optional call keeps a second error from
// hiding the first.
afterAll(() => server?.stop());
// A test that ended signed in would otherwise leave its login state and token behind, and later
// checks for a signed-out user without a token would fail.
beforeEach(async () => {
  act(() => app.store.logout());
  await kv.removeItem('userToken');
  await kv.removeItem('userPhone');
});

/**
 * The counter separates addresses made within the same millisecond; the time separates those of
 * different runs.
 */
let counter = 0;
const freshAddress = () => `new-${Date.now()}-${(counter += 1)}@example.test`;
const signedIn = () => app.store.store.getState().auth.is_logged;

/**
 * With showwelcome true the stack opens on the intro, with false on the start screen.
 */
function renderAuthStack(showwelcome: boolean) {
  render(
    <Provider store={app.store.store}>
      <app.NavigationContainer>
        <app.navigators.AuthStack showwelcome={showwelcome} />
      </app.NavigationContainer>
    </Provider>,
  );
}

/** The start screen, then one of its three buttons. */
async function openFromStart(button: 'getstarted-register' | 'getstarted-forgot') {
  renderAuthStack(false);
  fireEvent.press(await screen.findByTestId(button));
}

/**
 * The async act also lets promise callbacks that are already due run before the test goes on. A
 * server answer may come later, so callers still wait with findBy or waitFor.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/** Types the values and lets the form check them, as it does on every change. */
async function typeRegistration(values: Partial<Record<'name' | 'surname' | 'email' | 'password', string>>) {
  // Each field gets its own act, so the check of one value can settle before the next is typed.
  // Fields left out keep their text, which lets a second call change a single one.
  for (const [name, value] of Object.entries(values)) {
    await act(async () => fireEvent.changeText(screen.getByTestId(`register-${name}`), value));
  }
}

/**
 * Asks the server directly, past the screens, and gives its result code; undefined means the
 * request itself failed, which differs from a refusal.
 */
async function signInWith(email: string, password: string) {
  const answer = await net.loginUser(email, password);
  return answer.ok ? net.readResult(answer.body) : undefined;
}

describe('the intro', () => {
  test('runs through its four pages with Turkish buttons and, once done, opens the start screen and is marked seen', async () => {
    await kv.removeItem('showwelcome');
    renderAuthStack(true);
    await screen.findByTestId('welcome-screen');
    expect(screen.queryByText('Önceki')).toBeNull();
    // Three presses lead from page one to page four, where "Hazırım" takes the place of "Sonraki".
    for (let page = 1; page < 4; page += 1) await act(async () => fireEvent.press(screen.getByText('Sonraki')));
    expect(screen.queryByText('Sonraki')).toBeNull();
    expect(screen.getByText('Önceki')).toBeTruthy();
    // Reaching the last page does not yet mark the intro as seen; the press on "Hazırım" does.
    expect(await kv.getItem('showwelcome')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Hazırım')));
    expect(await screen.findByTestId('getstarted-screen')).toBeTruthy();
    // The stored 'true' means the intro has been seen, the reverse of the showwelcome prop, where
    // true shows it.
    expect(await kv.getItem('showwelcome')).toBe('true');
  });
});

describe('registration', () => {
  test('a new account is signed in at once, with the placeholder phone that asks for the profile', async () => {
    const email = freshAddress();
    await openFromStart('getstarted-register');
    await typeRegistration({ name: 'Ece', surname: 'Kaya', email, password: 'ece-secret' });
    await press('register-submit');
    await waitFor(() => expect(signedIn()).toBe(true));
    // This is the users_phone value that register sends, read back from the server's answer and
    // stored.
    expect(await kv.getItem('userPhone')).toBe('1');
    const token = await kv.getItem('userToken');
    // Using the stored token for a request shows that the server accepts it, not merely that some
    // text was saved.
    const profile = await net.getUserProfile(token);
    expect(profile.ok && net.firstOf(net.field(profile.body, 'info'))).toMatchObject({ users_name: 'Ece', users_surname: 'Kaya' });
    expect(await signInWith(email, 'ece-secret')).toBe(200);
  });

  test('a double press makes one account, signs in and shows no refusal', async () => {
    const email = freshAddress();
    await openFromStart('getstarted-register');
    await typeRegistration({ name: 'Ece', surname: 'Kaya', email, password: 'ece-secret' });
    // Both presses share one act, so the second reaches the button before the first has redrawn it
    // as busy.
    await act(async () => {
      fireEvent.press(screen.getByTestId('register-submit'));
      fireEvent.press(screen.getByTestId('register-submit'));
    });
    await waitFor(() => expect(signedIn()).toBe(true));
    // Both answers are in once the button has its own title again.
    await waitFor(() => expect(screen.getByTestId('register-submit')).toHaveTextContent('Register'));
    // Had a second request been refused because the address was taken, its line would be drawn
    // here.
    expect(screen.queryByTestId('register-result')).toBeNull();
    expect(await signInWith(email, 'ece-secret')).toBe(200);
  });

  // Each row spoils one field and leaves the other three valid, so the missing line can be traced
  // to that field.
  test.each<[string, Partial<Record<'name' | 'surname' | 'email' | 'password', string>>]>([
    ['an address without an at sign', { name: 'A', surname: 'B', email: 'not-an-address', password: 'x' }],
    ['an empty surname', { name: 'A', surname: '', email: 'a@b.test', password: 'x' }],
    ['an empty password', { name: 'A', surname: 'B', email: 'a@b.test', password: '' }],
  ])('%s keeps the form from sending and shows the missing-fields line', async (_case, values) => {
    await openFromStart('getstarted-register');
    // Valid values go in first, so that an empty value in the row is a real change to a filled
    // field.
    await typeRegistration({ name: 'x', surname: 'x', email: 'x@x.test', password: 'x' });
    await typeRegistration(values);
    await press('register-submit');
    expect(await screen.findByTestId('register-missing')).toHaveTextContent('Lütfen eksik alanları doldurunuz!');
    expect(signedIn()).toBe(false);
    expect(await kv.getItem('userToken')).toBeNull();
  });

  test('an address already registered is refused; after the refusal an emptied field shows the missing line at once; a new address signs in', async () => {
    const email = freshAddress();
    // The account is made without the form, so the form meets an address the server already holds.
    await net.createUser({ users_name: 'A', users_surname: 'B', users_mail: email, users_pass: 'p', users_gender: 2, users_birthday: '1994', users_phone: '1' });
    await openFromStart('getstarted-register');
    await typeRegistration({ name: 'Ece', surname: 'Kaya', email, password: 'ece-secret' });
    await press('register-submit');
    expect(await screen.findByTestId('register-result')).toHaveTextContent('Bu kullanıcı zaten kayıtlı!');
    expect(signedIn()).toBe(false);

    // No press follows this change: after the refusal the form reacts to typing alone, and filling
    // the name again removes the line.
    fireEvent.changeText(screen.getByTestId('register-name'), '');
    expect(await screen.findByTestId('register-missing')).toHaveTextContent('Lütfen eksik alanları doldurunuz!');
    fireEvent.changeText(screen.getByTestId('register-name'), 'Ece');
    await waitFor(() => expect(screen.queryByTestId('register-missing')).toBeNull());

    // The other three fields still hold their values, so a new address is enough to send again.
    await typeRegistration({ email: freshAddress() });
    await press('register-submit');
    await waitFor(() => expect(signedIn()).toBe(true));
  });

  test('the consent links open the server’s privacy and personal-data texts', async () => {
    // The expected texts are read from the same server, so the test does not depend on their
    // wording.
    const settings = await net.getQuibSettings();
    const record = settings.ok ? net.firstOf(settings.body) : undefined;
    await openFromStart('getstarted-register');
    fireEvent.press(screen.getByTestId('register-privacy-link'));
    // The form requests the texts at mount, and they may arrive after the dialog has opened, hence
    // the wait.
    await waitFor(() => expect(screen.getByTestId('register-privacy-text')).toHaveTextContent(String(net.field(record, 'quib_gizlilik'))));
    // The privacy dialog is still open; this press swaps it for the other one without closing it
    // first.
    fireEvent.press(screen.getByTestId('register-kvkk-link'));
    await waitFor(() => expect(screen.getByTestId('register-kvkk-text')).toHaveTextContent(String(net.field(record, 'quib_kvkk'))));
  });
});

describe('forgotten password', () => {
  let known: string;
  // Runs after the outer beforeAll, so net is already loaded; the one account serves all the rows
  // below.
  beforeAll(async () => {
    known = freshAddress();
    await net.createUser({ users_name: 'A', users_surname: 'B', users_mail: known, users_pass: 'p', users_gender: 2, users_birthday: '1994', users_phone: '1' });
  });

  // The addresses are functions because the table is built while tests are being collected, before
  // beforeAll has set known; read directly, it would still be undefined. The capitals row expects
  // the same line as the first, so the match must ignore case.
  test.each<[string, () => string, string]>([
    ['a registered address', () => known, 'Mail adresinize şifre sıfırlama linki gönderilmiştir!'],
    ['a registered address in capitals', () => known.toUpperCase(), 'Mail adresinize şifre sıfırlama linki gönderilmiştir!'],
    ['an unknown address', () => 'nobody@example.test', 'Böyle bir kullanıcı bulunamadı!'],
    ['a text that is no address, which is still sent', () => 'just words', 'Böyle bir kullanıcı bulunamadı!'],
  ])('%s gets the server’s line, and the user stays signed out', async (_case, address, line) => {
    await openFromStart('getstarted-forgot');
    fireEvent.changeText(screen.getByTestId('forgot-email'), address());
    await press('forgot-submit');
    expect(await screen.findByTestId('forgot-result')).toHaveTextContent(line);
    expect(signedIn()).toBe(false);
  });

  test('an emptied address sends nothing and shows the missing line', async () => {
    await openFromStart('getstarted-forgot');
    // Typing a letter and deleting it makes the field a changed one, not one that was never
    // touched.
    await act(async () => fireEvent.changeText(screen.getByTestId('forgot-email'), 'x'));
    await act(async () => fireEvent.changeText(screen.getByTestId('forgot-email'), ''));
    await press('forgot-submit');
    expect(await screen.findByTestId('forgot-missing')).toHaveTextContent('Lütfen eksik alanları doldurunuz!');
    // With no result line drawn, the missing line is the sole answer to the press.
    expect(screen.queryByTestId('forgot-result')).toBeNull();
  });
});
