/*
 * Drives the settings screens against a started server and checks the outcome on screen, in the
 * phone's storage and store, and by asking the server directly. One server and one loaded app
 * serve all the tests. Each test gets a fresh account, so passwords and profiles do not leak
 * between them. The store and the storage do carry over, so a test that changes the language has
 * to put it back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startRealServer, type RealServer } from '../../../testing/realServer';
import { loadSignedInApp, type SignedInApp } from '../../../testing/signedInApp';
import { openSettingsWith, pressTestId, typeInto } from '../../../testing/settingsStack';

// Applies to the hooks as well as the tests, and `beforeAll` has to start a server within it.
jest.setTimeout(60000);
// Restarting the app is the platform's; the test sees that it was asked for.
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn() }));

/**
 * Filled in by `beforeAll`; the helpers below read these when called, so they must not be used
 * while the tests are still being declared.
 */
let server: RealServer;
let net: SignedInApp['net'];
let kv: SignedInApp['kv'];
/**
 * `typeof import` gives the type without loading the module, which is required later in
 * `beforeAll`.
 */
let app: SignedInApp & {
  picker: typeof import('../../../platform/imagePicker.jest');
  restartApp: jest.Mock;
};

beforeAll(async () => {
  // The server comes first because the app is loaded with its address.
  server = await startRealServer();
  const loaded = loadSignedInApp(server.apiUrl);
  ({ net, kv } = loaded);
  // These are required here and not imported at the top, so they are taken after `loadSignedInApp`
  // has run.
  app = {
    ...loaded,
    picker: require('../../../platform/imagePicker.jest'),
    restartApp: require('../../../platform/restart').restartApp,
  };
  // The Turkish texts, as a phone that chose Turkish shows them.
  await kv.setItem('language', 'tr');
  // Runs after the language was stored, so that the Turkish choice is there when the translations
  // are set up.
  await (require('../../../i18n') as typeof import('../../../i18n')).setupTranslations();
});
// The `?.` keeps a failed server start from being followed by a second error here.
afterAll(() => server?.stop());

let counter = 0;
interface Account {
  email: string;
  password: string;
  token: string;
}

/** A fresh account, signed in on the phone, with the profile-completion keys a registration leaves. */
async function signedInAccount(): Promise<Account> {
  // The time separates runs and the counter separates accounts within a run, so no address is
  // registered twice.
  counter += 1;
  const email = `settings-${Date.now()}-${counter}@example.test`;
  const password = `secret-${counter}`;
  // Later tests rely on these values: 'Ada' and 'Demir' are the expected placeholders, and no
  // photo is given.
  const created = await net.createUser({ users_name: 'Ada', users_surname: 'Demir', users_mail: email, users_pass: password, users_gender: 2, users_birthday: '1994', users_phone: '1' });
  const token = created.ok ? net.field(created.body, 'user_token') : undefined;
  // Stops at the cause. Without a token the test would otherwise fail later on some screen.
  if (typeof token !== 'string') throw new Error(`account not created: ${JSON.stringify(created)}`);
  // The keys are in storage before `login()` switches the app to its signed-in state.
  await kv.setItem('userToken', token);
  await kv.setItem('userPhone', '1');
  act(() => app.store.login());
  return { email, password, token };
}

/**
 * Read from the store on each call, so it can be polled inside `waitFor`.
 */
const signedIn = () => app.store.store.getState().auth.is_logged;

/**
 * Asks the server itself whether a password works, independent of the app's state: the tests
 * expect 200 for a valid one and 404 for one that does not sign in. No answer gives undefined,
 * which matches neither.
 */
async function signInResult(email: string, password: string) {
  const answer = await net.loginUser(email, password);
  return answer.ok ? net.readResult(answer.body) : undefined;
}

/**
 * Reads the profile straight from the server, so a test can tell what was saved from what is
 * merely displayed. `String` turns a missing photo into the text 'undefined', which is not taken
 * for the empty string of a removed one.
 */
async function ownProfile(token: string) {
  const answer = await net.getUserProfile(token);
  if (!answer.ok) throw new Error(answer.error);
  return {
    info: net.firstOf(net.field(answer.body, 'info')) as Record<string, string>,
    photo: String(net.field(net.firstOf(net.field(answer.body, 'photo')), 'users_photo')),
  };
}

/**
 * Without an id the list itself is opened; with one, that entry.
 */
const openSettings = (entryId?: number) =>
  openSettingsWith({ store: app.store.store, NavigationContainer: app.NavigationContainer, SettingStacks: app.navigators.SettingStacks }, entryId);
const press = pressTestId;
const type = typeInto;

/**
 * The `uri` is what the circle shows at once, while the type and the base64 data go into the
 * upload.
 */
const A_PNG = { uri: 'file:///gallery/cropped.png', mimeType: 'image/png', base64: 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==' };

describe('the settings list', () => {
  // The list is reached signed in, and the sign-out test needs a session of its own to end.
  beforeEach(signedInAccount);

  test('shows the nine entries in their order, whatever their ids', async () => {
    await openSettings();
    const rows = screen.getAllByTestId(/^settings-row-/);
    // Ids and positions differ on purpose: 8 comes fourth and 5 last. Sorting by id would break
    // this.
    expect(rows.map((row) => row.props.testID)).toEqual([0, 1, 2, 8, 3, 4, 6, 7, 5].map((id) => `settings-row-${id}`));
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Hesap Ayarlarım',
      'Kullanıcı Bilgilerim',
      'Şifremi Değiştir',
      'Nasıl Kullanırım',
      'Lisans Sözleşmesi',
      'Gizlilik Sözleşmesi',
      'Kullanım Koşulları',
      'KVKK Metni',
      'Çıkış Yap',
    ]);
  });

  // The last column names the settings field whose text must appear; null marks a screen that is
  // only opened.
  test.each<[number, string, string, string | null]>([
    [3, 'legal-text-screen', 'Lisans Sözleşmesi', 'quib_desc'],
    [4, 'legal-text-screen', 'Gizlilik Sözleşmesi', 'quib_gizlilik'],
    [6, 'legal-text-screen', 'Kullanım Koşulları', 'quib_kkosullari'],
    [7, 'legal-text-screen', 'KVKK Metni', 'quib_kvkk'],
    [0, 'account-settings-screen', 'Hesap Ayarlarım', null],
    [2, 'change-password-screen', 'Şifremi Değiştir', null],
  ])('entry %i opens %s under its title; a legal text shows the server’s own text', async (id, screenId, title, textField) => {
    await openSettings(id);
    expect(await screen.findByTestId(screenId)).toBeTruthy();
    // The header puts a blank on both sides of its title, and the exact match has to include them.
    expect(screen.getAllByText(` ${title} `).length).toBeGreaterThan(0);
    // The rows with null end here, before the comparison with the server's record.
    if (!textField) return;
    const settings = await net.getQuibSettings();
    const expected = String(net.field(settings.ok ? net.firstOf(settings.body) : undefined, textField));
    // An empty text would match a screen that has not loaded yet, so the comparison below needs a
    // real one.
    expect(expected).not.toBe('');
    await waitFor(() => expect(screen.getByTestId('legal-text').props.children).toBe(expected));
  });

  // Pictures are compared as a whole list, which checks their order and number together.
  test('the guide plays the packaged clip once with its controls, then shows every tutorial picture of the server', async () => {
    await openSettings(8);
    const video = await screen.findByTestId('howtouse-video');
    expect(video.props).toMatchObject({ loop: false, withControls: true });
    const tutorial = await net.getTutorial();
    const expected = net.readList(tutorial.ok ? tutorial.body : []).map((record) => net.field(record, 'tutorial_photo'));
    // With no pictures on the server the comparison would have nothing to prove.
    expect(expected.length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.getAllByTestId('howtouse-picture').map((image) => image.props.source.uri)).toEqual(expected));
  });

  // The account's phone number has to survive, while the token and the signed-in mark are gone.
  test('signing out waits for the server, then removes only the sign-in keys', async () => {
    await kv.setItem('oneSignalId', 'device-7');
    await openSettings();
    await press('settings-row-5');
    // The sign-out request runs in the background after the press, so the state is polled. Storage
    // is read after that.
    await waitFor(() => expect(signedIn()).toBe(false));
    expect(await kv.getItem('userToken')).toBeNull();
    expect(await kv.getItem('is_logged')).toBeNull();
    expect(await kv.getItem('userPhone')).toBe('1');
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });
});

describe('personal data and photo', () => {
  let account: Account;
  beforeEach(async () => {
    // Kept in a variable because the tests need its token to read the profile from the server.
    account = await signedInAccount();
  });

  const openUserInformation = async () => {
    await openSettings(1);
    // The form replaces the loading overlay once the profile is there, so waiting for it also
    // means the placeholders are filled.
    await screen.findByTestId('update-profile-form');
  };

  test('an input left empty sends the loaded value, the phone goes as typed, and the save is confirmed', async () => {
    await openUserInformation();
    // The loaded names appear as placeholders, not as values; the inputs themselves are empty.
    expect(screen.getByTestId('profile-name').props.placeholder).toBe('Ada');
    expect(screen.getByTestId('profile-surname').props.placeholder).toBe('Demir');
    await type('profile-name', 'Ayla');
    await press('profile-submit');
    expect(await screen.findByTestId('profile-message')).toHaveTextContent('Bilgileriniz güncellendi');
    // The surname input was never touched, so 'Demir' can only have come from the loaded profile.
    expect((await ownProfile(account.token)).info).toMatchObject({ users_name: 'Ayla', users_surname: 'Demir' });

    // The blanks are removed for the check alone: '055512345' reads as a number, yet the text is
    // sent with its blanks. It is exactly 11 characters long, the input's limit.
    await type('profile-phone', '0555 123 45');
    await press('profile-submit');
    // The confirmation line is already on screen from the first save, so the server is polled
    // instead.
    await waitFor(async () => expect((await ownProfile(account.token)).info.users_phone).toBe('0555 123 45'));
  });

  // '0555-1234' gives NaN, and three blanks leave nothing once they are stripped. Only a truly
  // empty phone passes without digits.
  test.each([['a dash', '0555-1234'], ['blanks only', '   ']])('a phone with %s shows the missing line and sends nothing', async (_case, phone) => {
    await openUserInformation();
    await type('profile-name', 'Changed');
    await type('profile-phone', phone);
    await press('profile-submit');
    expect(await screen.findByTestId('profile-missing')).toHaveTextContent('Lütfen eksik alanları doldurunuz!');
    // The name was changed along with the bad phone, so finding 'Ada' on the server shows that no
    // part of the form was sent.
    expect((await ownProfile(account.token)).info.users_name).toBe('Ada');
  });

  test('a picked photo shows at once and is stored; removing it empties the circle; a refused upload brings the stored photo back and says so', async () => {
    await openUserInformation();
    // A new account has no photo, so an image that appears later comes from the pick.
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();

    app.picker.setNextPick(A_PNG);
    await press('profile-photo');
    expect(screen.getByTestId('profile-photo-image').props.source.uri).toBe(A_PNG.uri);
    // Repeats until the server holds an address, because the upload is still under way when the
    // pick is shown. The address is kept for comparison after the refused upload.
    const stored = await waitFor(async () => {
      const { photo } = await ownProfile(account.token);
      expect(photo).toMatch(/^http/);
      return photo;
    });
    expect(screen.queryByTestId('profile-photo-message')).toBeNull();

    // Bytes that are no picture: the server refuses them.
    app.picker.setNextPick({ uri: 'file:///gallery/broken.png', mimeType: 'image/png', base64: Buffer.from('not a picture').toString('base64') });
    await press('profile-photo');
    expect(await screen.findByTestId('profile-photo-message')).toHaveTextContent('Fotoğraf yüklenemedi, önceki fotoğrafın duruyor.');
    // The photo brought back is the local file of the first pick, not the server's address: the
    // screen kept showing that file after its upload.
    expect(screen.getByTestId('profile-photo-image').props.source.uri).toBe('file:///gallery/cropped.png');
    // An unchanged address shows that the refused upload did not replace the stored photo.
    expect((await ownProfile(account.token)).photo).toBe(stored);

    // Counted before the press, because the delete button lies over the photo, which opens the
    // picker when pressed.
    const opened = app.picker.pickerOpenings();
    await press('profile-photo-delete');
    // The image disappears when the reload starts, and that happens after the deletion was
    // answered. The server can therefore be asked right away.
    await waitFor(() => expect(screen.queryByTestId('profile-photo-image')).toBeNull());
    expect((await ownProfile(account.token)).photo).toBe('');
    expect(app.picker.pickerOpenings()).toBe(opened);
  });

  test('a cancelled pick changes nothing', async () => {
    await openUserInformation();
    // Null stands for a picker closed without a choice.
    app.picker.setNextPick(null);
    await press('profile-photo');
    expect(screen.queryByTestId('profile-photo-image')).toBeNull();
    // The server is asked as well, since an upload would not have to show in the circle.
    expect((await ownProfile(account.token)).photo).toBe('');
  });
});

describe('gender preference and language', () => {
  // A fresh account starts with the default preference, which the first test expects as 'Herkes'.
  beforeEach(signedInAccount);

  test('a choice moves the tick, is kept by the server, and shows in the account row on return', async () => {
    await openSettings(0);
    await waitFor(() => expect(screen.getByTestId('account-gender-value')).toHaveTextContent('Herkes'));
    expect(screen.getByTestId('account-language-value')).toHaveTextContent('Türkçe');
    await press('account-gender');
    await screen.findByTestId('gender-select-screen');
    // The current choice is loaded from the server, so its tick arrives after the screen does.
    await waitFor(() => expect(screen.getByTestId('gender-3-tick')).toBeTruthy());
    await press('gender-2');
    await waitFor(() => expect(screen.getByTestId('gender-2-tick')).toBeTruthy());
    // The choice is single: the new tick must take the old one away.
    expect(screen.queryByTestId('gender-3-tick')).toBeNull();
    // A screen reader hears the rows as radios, the ticked one checked.
    expect(screen.getByRole('radio', { name: 'Kadınlar', checked: true })).toBeTruthy();
    // The unticked rows come in screen order, so 3 stands before 1.
    expect(screen.getAllByRole('radio', { checked: false }).map((row) => row.props.testID)).toEqual(['gender-3', 'gender-1']);
    const stored = await net.getUserGenderChoose();
    // Read back from the server, because the tick is only the screen's own state.
    expect(stored.ok && net.field(net.firstOf(net.field(stored.body, 'data')), 'users_gender_choose')).toBe(2);
    // The account screen stays mounted below this one and has a back button too; the last one
    // found belongs to the screen on top.
    const backs = screen.getAllByTestId('header-back');
    await act(async () => fireEvent.press(backs[backs.length - 1]!));
    await waitFor(() => expect(screen.getByTestId('account-gender-value')).toHaveTextContent('Kadınlar'));
  });

  test('choosing English stores it before the restart and keeps the user signed in', async () => {
    // The mock is shared by the whole run, so earlier calls are cleared before counting.
    app.restartApp.mockClear();
    await openSettings(0);
    await press('account-language');
    await screen.findByTestId('language-select-screen');
    expect(screen.getByTestId('language-tr-tick')).toBeTruthy();
    await press('language-en');
    // The restart is asked for after the write has completed, so the stored code can be read
    // straight afterwards.
    await waitFor(() => expect(app.restartApp).toHaveBeenCalledTimes(1));
    expect(await kv.getItem('language')).toBe('en');
    expect(await kv.getItem('userToken')).not.toBeNull();
    expect(app.store.store.getState().language.language).toBe('en');
    // The mocked restart does nothing, and a successful change leaves the loading flag raised for
    // the real one to end.
    expect(app.store.store.getState().isLoading.isloading).toBe(true);
    // Undoes what a real restart would have reset. The store outlives this test, and the overlay
    // and the English choice would otherwise reach the next ones.
    act(() => {
      app.store.changelang('tr');
      app.store.hideloading();
    });
    // The storage is put back separately, since `changelang` was followed by an explicit write in
    // the screen as well.
    await kv.setItem('language', 'tr');
  });
});

describe('password change and account deletion', () => {
  // Its email and first password are used to ask the server which password is valid after each
  // attempt.
  let account: Account;
  beforeEach(async () => {
    account = await signedInAccount();
  });

  test('a wrong current password is refused and nobody is signed out', async () => {
    await openSettings(2);
    await type('password-old', 'wrong');
    await type('password-new', 'next-secret');
    await press('password-submit');
    expect(await screen.findByTestId('password-message')).toHaveTextContent('Eski şifreniz yanlış');
    expect(signedIn()).toBe(true);
    // The signed-in state alone does not show that the password stayed the same, so the old one is
    // tried on the server.
    expect(await signInResult(account.email, account.password)).toBe(200);
  });

  // The current password is right here, so the differing confirmation is the one thing that can
  // stop the change.
  test('a confirmation that differs shows its error and sends nothing', async () => {
    await openSettings(2);
    await type('password-old', account.password);
    await type('password-new', 'next-secret');
    await type('password-confirm', 'other-secret');
    await press('password-submit');
    expect(await screen.findByTestId('password-mismatch')).toHaveTextContent('Şifreleriniz eşleşmiyor');
    // 404 means the new password does not sign in, so the change never took effect.
    expect(await signInResult(account.email, 'next-secret')).toBe(404);
  });

  // The columns after the name are the first new password, its confirmation, the input edited
  // next, its new text and whether the two then match. In the first row 'next-secret' is edited to
  // 'next-secret2', which equals the confirmation.
  test.each([
    ['the new password is corrected to match the confirmation', 'next-secret', 'next-secret2', 'password-new', 'next-secret2', true],
    ['the confirmation is corrected to match the new password', 'next-secret', 'next-secret2', 'password-confirm', 'next-secret', true],
    ['the new password is changed away from a matching confirmation', 'next-secret', 'next-secret', 'password-new', 'next-secret3', false],
  ])('after %s, both passwords are checked again', async (_case, first, confirmation, changed, to, matches) => {
    await openSettings(2);
    await type('password-old', account.password);
    await type('password-new', first);
    await type('password-confirm', confirmation);
    await press('password-submit');
    if (first !== confirmation) expect(await screen.findByTestId('password-mismatch')).toHaveTextContent('Şifreleriniz eşleşmiyor');
    await type(changed, to);
    // Editing the confirmation leaves the new password as first typed, so that one is expected to
    // sign in.
    const newPassword = changed === 'password-new' ? to : first;
    if (matches) {
      // The error has to vanish from the edit alone, before submit is pressed again.
      await waitFor(() => expect(screen.queryByTestId('password-mismatch')).toBeNull());
      await press('password-submit');
      await waitFor(() => expect(signedIn()).toBe(false));
      expect(await signInResult(account.email, newPassword)).toBe(200);
    } else {
      await press('password-submit');
      expect(await screen.findByTestId('password-mismatch')).toHaveTextContent('Şifreleriniz eşleşmiyor');
      expect(signedIn()).toBe(true);
      expect(await signInResult(account.email, account.password)).toBe(200);
    }
  });

  // The confirmation input is left untouched, which the form accepts; it objects to a differing
  // one.
  test('an accepted change, also without a confirmation, signs out and the new password signs in', async () => {
    await openSettings(2);
    await type('password-old', account.password);
    await type('password-new', 'next-secret');
    await press('password-submit');
    await waitFor(() => expect(signedIn()).toBe(false));
    expect(await kv.getItem('userToken')).toBeNull();
    // The sign-out that follows a password change keeps the same key as the one from the list.
    expect(await kv.getItem('userPhone')).toBe('1');
    expect(await signInResult(account.email, 'next-secret')).toBe(200);
    // Both passwords are tried, because the new one working does not show that the old one
    // stopped.
    expect(await signInResult(account.email, account.password)).toBe(404);
  });

  // The empty password takes the same path as the wrong one: the screen sends it and the server
  // refuses it.
  test.each([['an empty', ''], ['a wrong', 'not-it']])('%s password does not delete the account and signs nobody out', async (_case, password) => {
    await openSettings(0);
    await press('account-delete');
    await type('delete-password', password);
    await press('delete-submit');
    // The line appears after the server's answer, so the checks below run once the attempt is
    // settled.
    expect(await screen.findByTestId('delete-message')).toHaveTextContent('Bir hata oluştu');
    expect(signedIn()).toBe(true);
    expect(await signInResult(account.email, account.password)).toBe(200);
  });

  test('the right password deletes the account and signs out', async () => {
    await openSettings(0);
    await press('account-delete');
    await type('delete-password', account.password);
    await press('delete-submit');
    // On this screen signing out follows the server's confirmation, so it marks the end of the
    // deletion.
    await waitFor(() => expect(signedIn()).toBe(false));
    // The password was right a moment ago, so 404 now means the account is gone.
    expect(await signInResult(account.email, account.password)).toBe(404);
  });
});
