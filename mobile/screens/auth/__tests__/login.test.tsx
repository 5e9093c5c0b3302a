/*
 * Tests signing in from the form up to the stored session, and the screen around that form, with a
 * local server giving the answers. The form is mostly drawn alone inside the store provider; tests
 * that need navigation or the screen's own parts draw the signed-out stack and walk to the login
 * screen. A test sets the server's answer, submits the form, then checks the result line, the
 * signed-in flag, the stored token and the fields the server received. The modules and the server
 * are shared by the tests, so each one starts signed out, without a token and with an empty
 * request list.
 */
import 'react-native-gesture-handler/jestSetup';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { startRecordingApi, type RecordingApi, type CannedAnswer } from '../../../testing/recordingApi';

let api: RecordingApi;
/**
 * Holds modules that must not load before the addresses are set; the import types used here are
 * erased and load nothing.
 */
let app: {
  LoginForm: typeof import('../LoginForm').LoginForm;
  LoginScreen: typeof import('../LoginScreen').LoginScreen;
  AuthStack: typeof import('../../../app/navigators').AuthStack;
  NavigationContainer: typeof import('@react-navigation/native').NavigationContainer;
  store: typeof import('../../../store').store;
  logout: typeof import('../../../store').logout;
  kv: typeof import('../../../platform/keyValueStore').keyValueStore;
  t: typeof import('../../../i18n').t;
  gh: typeof import('../../../ui').gh;
  assets: typeof import('../../../src/asasets');
};

beforeAll(async () => {
  api = await startRecordingApi();
  // The addresses are read when the modules load, so they load after the settings are set.
  process.env.EXPO_PUBLIC_API_BASE_URL = api.url;
  process.env.EXPO_PUBLIC_REALTIME_URL = 'http://127.0.0.1:9';
  app = {
    LoginForm: require('../LoginForm').LoginForm,
    LoginScreen: require('../LoginScreen').LoginScreen,
    AuthStack: require('../../../app/navigators').AuthStack,
    NavigationContainer: require('@react-navigation/native').NavigationContainer,
    store: require('../../../store').store,
    logout: require('../../../store').logout,
    kv: require('../../../platform/keyValueStore').keyValueStore,
    t: require('../../../i18n').t,
    gh: require('../../../ui').gh,
    assets: require('../../../src/asasets'),
  };
});
afterAll(async () => {
  await api.close();
});
// Answers set by an earlier test are not reset here, so a test that sends the form sets the answer
// it relies on.
beforeEach(async () => {
  api.requests.length = 0;
  // The store outlives a test, so a sign-in left by the previous one would make the signedIn
  // checks meaningless.
  act(() => app.logout());
  await app.kv.removeItem('userToken');
  // The push id that a successful sign-in is expected to upload along with the new token.
  await app.kv.setItem('oneSignalId', 'push-1');
});

function renderForm() {
  render(
    <Provider store={app.store}>
      <app.LoginForm />
    </Provider>,
  );
}

/**
 * Types both values, presses the button and returns once the GIRISYAP text is on the screen. Tests
 * that read the result line straight afterwards, without waiting, depend on that last step.
 */
async function submit(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-username'), username);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
  await waitFor(() => expect(screen.getByText(app.t('GIRISYAP'))).toBeTruthy());
}

/** The signed-out tree, moved on from its first screen to the login screen. */
async function openLoginScreen() {
  render(
    <Provider store={app.store}>
      <app.NavigationContainer>
        <app.AuthStack showwelcome={false} />
      </app.NavigationContainer>
    </Provider>,
  );
  // With showwelcome false the stack starts on the screen that holds this button, so the login
  // screen is reached by a press as a user would.
  fireEvent.press(await screen.findByTestId('getstarted-login'));
  await screen.findByTestId('login-screen');
}

/**
 * Read from the store because the form is often drawn alone, with no signed-in screen to look for.
 */
const signedIn = () => app.store.getState().auth.is_logged;

describe('login answers', () => {
  // The server error case carries a result and a token on purpose: the status 500 has to win over
  // a body that looks like a success. The last two cases cover a readable body without a token and
  // a body that cannot be parsed; both end in the general error line.
  test.each<[string, CannedAnswer, string]>([
    ['an unknown address', { body: { result: 404 } }, 'Böyle bir kullanıcı bulunamadı!'],
    ['a blocked account', { body: { result: 600 } }, 'Hesabınız erişiminiz engellendi!'],
    ['a server error status', { status: 500, body: { result: 200, users_token: 'x' } }, 'Bir hata oluştu!'],
    ['a refusal that carries no token', { body: { result: 0 } }, 'Bir hata oluştu!'],
    ['a page that is not JSON', { body: '<html>busy</html>' }, 'Bir hata oluştu!'],
  ])('%s shows its result line and signs nobody in', async (_case, answer, line) => {
    api.answer('loginUser.php', answer);
    renderForm();
    await submit('ada@example.com', 'secret');
    expect(await screen.findByTestId('login-result')).toHaveTextContent(line);
    expect(signedIn()).toBe(false);
    // The setup removed the token, so null here means that the refused sign-in stored nothing.
    expect(await app.kv.getItem('userToken')).toBeNull();
  });

  // Result 1 has no meaning of its own in these tests; the token beside it is what makes the
  // answer a sign-in.
  test('any other code with a token signs in, stores the token and uploads the push id with it', async () => {
    api.answer('loginUser.php', { body: { result: 1, users_token: 'session-9' } });
    api.answer('sendOneSignalid.php', { body: { result: 1 } });
    renderForm();
    await submit('  Ada@Example.com ', 'secret');
    await waitFor(() => expect(signedIn()).toBe(true));
    expect(await app.kv.getItem('userToken')).toBe('session-9');
    // The upload may still be under way when the signed-in flag turns true, so its arrival is
    // waited for separately.
    await waitFor(() => expect(api.fieldsOf('sendOneSignalid.php')).toHaveLength(1));
    expect(api.fieldsOf('sendOneSignalid.php')[0]).toMatchObject({ user_token: 'session-9', onesignal_id: 'push-1' });
    // The address goes exactly as typed, capitals and blanks included.
    expect(api.fieldsOf('loginUser.php')[0]).toMatchObject({ users_mail: '  Ada@Example.com ', users_pass: 'secret' });
    expect(screen.queryByTestId('login-result')).toBeNull();
  });

  test('a failed upload of the push id leaves the sign-in standing', async () => {
    api.answer('loginUser.php', { body: { result: 1, users_token: 'session-10' } });
    // Only the upload fails here; the sign-in answer before it is a good one.
    api.answer('sendOneSignalid.php', { status: 500, body: '' });
    renderForm();
    await submit('ada@example.com', 'secret');
    await waitFor(() => expect(signedIn()).toBe(true));
  });
});

describe('the account-form pattern', () => {
  // Walks through the states of the missing-fields line: hidden after the first press, shown by
  // the second, still shown with only the address filled in, gone once both fields hold something,
  // and back when the password is emptied. The line follows the values as they are typed, with no
  // further press.
  test('the first press on the empty form shows nothing; the second shows the missing-fields line until the values pass', async () => {
    renderForm();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.queryByTestId('login-missing')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(screen.getByTestId('login-missing')).toHaveTextContent('Lütfen eksik alanları doldurunuz!');

    await act(async () => fireEvent.changeText(screen.getByTestId('login-username'), 'ada@example.com'));
    expect(screen.getByTestId('login-missing')).toBeTruthy();
    // Three blanks count as a password, since the check does not trim; they are enough to take the
    // line away.
    await act(async () => fireEvent.changeText(screen.getByTestId('login-password'), '   '));
    expect(screen.queryByTestId('login-missing')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('login-password'), ''));
    expect(screen.getByTestId('login-missing')).toBeTruthy();
    // Neither press may reach the server while a field is empty.
    expect(api.fieldsOf('loginUser.php')).toHaveLength(0);
  });

  // Fixes the present behaviour that the form does not hold back a second press made before it has
  // drawn again.
  test('two quick presses send two sign-in requests', async () => {
    api.answer('loginUser.php', { body: { result: 404 } });
    renderForm();
    fireEvent.changeText(screen.getByTestId('login-username'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('login-password'), 'secret');
    // Both presses share one act, so no redraw flushed at the end of an act comes between them.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(api.fieldsOf('loginUser.php')).toHaveLength(2));
    // Waits for the button text so that no answer is still being handled when the test ends.
    await waitFor(() => expect(screen.getByText(app.t('GIRISYAP'))).toBeTruthy());
  });

  // Typing a new address must leave the old line alone: 404 sets the first text, it survives the
  // edit, and only the 600 answer changes it.
  test('the result line stays until the next answer replaces it', async () => {
    api.answer('loginUser.php', { body: { result: 404 } });
    renderForm();
    await submit('nobody@example.com', 'secret');
    expect(screen.getByTestId('login-result')).toHaveTextContent('Böyle bir kullanıcı bulunamadı!');
    fireEvent.changeText(screen.getByTestId('login-username'), 'ada@example.com');
    expect(screen.getByTestId('login-result')).toHaveTextContent('Böyle bir kullanıcı bulunamadı!');
    api.answer('loginUser.php', { body: { result: 600 } });
    await submit('ada@example.com', 'secret');
    expect(screen.getByTestId('login-result')).toHaveTextContent('Hesabınız erişiminiz engellendi!');
  });

  test('the forgotten-password button opens its screen, and going back finds the values as typed', async () => {
    await openLoginScreen();
    fireEvent.changeText(await screen.findByTestId('login-username'), 'ada@example.com');
    fireEvent.press(screen.getByTestId('login-forgot'));
    expect(await screen.findByTestId('forgot-screen')).toBeTruthy();
    // The login screen stays mounted under the one opened on top, so several back buttons can be
    // found. The last in tree order belongs to the top screen. The lookup throws when it finds
    // none, so the index always exists.
    const backButtons = screen.getAllByTestId('auth-back');
    fireEvent.press(backButtons[backButtons.length - 1]!);
    await waitFor(() => expect(screen.getByTestId('login-username').props.value).toBe('ada@example.com'));
  });
});

describe('the login screen', () => {
  // The negative top lifts the clip by gh(60), and loop false makes it play once. The logo is
  // round because its radius, gh(35), belongs to a side of gh(70).
  test('plays the packaged clip once, raised above the top edge, under the round logo', async () => {
    await openLoginScreen();
    const video = screen.getByTestId('auth-video');
    expect(video.props).toMatchObject({ source: app.assets.bghd, loop: false });
    expect(StyleSheet.flatten(video.props.style)).toMatchObject({ position: 'absolute', top: -app.gh(60), height: '100%' });
    const logo = screen.getByTestId('auth-logo');
    expect(logo.props.source).toBe(app.assets.zezaduve);
    expect(logo).toHaveStyle({ width: app.gh(70), height: app.gh(70), borderRadius: app.gh(35) });
  });

  // Guards the import graph: requiring the login screen must not pull in the socket module,
  // directly or through another module.
  test('loads without the realtime clients of the signed-in app', () => {
    const loaded = jest.fn();
    // A fresh module registry makes the require below run the imports again; the copy loaded in
    // beforeAll would otherwise be returned and prove nothing.
    jest.isolateModules(() => {
      // doMock is not hoisted, so its factory can use the local spy. The factory runs only if
      // something requires the module, which makes a call of the spy the sign of an unwanted
      // import.
      jest.doMock('../../../session/rootSockets', () => {
        loaded();
        return {};
      });
      require('../LoginScreen');
    });
    // Takes the replacement away again, so a later require in this file gets the real module.
    jest.dontMock('../../../session/rootSockets');
    expect(loaded).not.toHaveBeenCalled();
  });
});
