/*
 * Runs the settings screens against canned server answers and checks three things: the fields each
 * request carried, what the screen then shows, and whether the store still counts the user as
 * signed in. Every test sets its first answers before it calls openSettings, because a screen may
 * load as soon as it mounts. The suite object holds the app, its storage and the recording API
 * that the helpers share. Presses and typing go through test ids, and waitFor bridges the time
 * between a press and its asynchronous result.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import type { CannedAnswer } from '../../../testing/recordingApi';
import { openSettingsWith, pressTestId, typeInto } from '../../../testing/settingsStack';
import { useCannedApi } from '../../../testing/signedInApp';

// Answers the real server never gives (failures, numbers as text, a device language) come from a recording stand-in.
jest.mock('../../../platform/restart', () => ({ restartApp: jest.fn() }));

const suite = useCannedApi('own-token');

/**
 * The store logs in before the stack mounts, so the screens start with a signed-in user. The entry
 * id opens one screen directly: 0 is the account, 1 the profile, 2 the password form, 3 a legal
 * text and 8 the tutorial. Without an id the tests start from the list of rows.
 */
async function openSettings(entryId?: number) {
  const { store, NavigationContainer, navigators } = suite.app;
  act(() => store.login());
  await openSettingsWith({ store: store.store, NavigationContainer, SettingStacks: navigators.SettingStacks }, entryId);
}

const press = pressTestId;
const type = typeInto;

/**
 * A function rather than a value, so that each retry inside waitFor reads the store's current
 * state.
 */
const signedIn = () => suite.app.store.store.getState().auth.is_logged;

describe('sign-out', () => {
  test('sends an empty push id with the own token and signs out only once the answer is in', async () => {
    // The reply is held back, which leaves the test standing between the request and its answer.
    suite.api.answer('sendOneSignalid.php', { hang: true, body: null });
    await openSettings();
    await press('settings-row-5');
    // Comparing the whole list checks that exactly one request went out and that it had no further
    // fields; the key only has to be a string.
    await waitFor(() => expect(suite.api.fieldsOf('sendOneSignalid.php')).toEqual([{ key: expect.any(String), user_token: 'own-token', onesignal_id: '' }]));
    // The request is out but unanswered here, so a sign-out done straight on the press would fail
    // this check.
    expect(signedIn()).toBe(true);
  });

  test.each<[string, CannedAnswer]>([
    ['an error status', { status: 503, body: '' }],
    ['a missing endpoint', { status: 404, body: '' }],
  ])('%s keeps the user signed in, and a later press with an answer signs out', async (_case, failure) => {
    suite.api.answer('sendOneSignalid.php', failure);
    await openSettings();
    await press('settings-row-5');
    // Without this wait the checks below could pass before the press had any effect.
    await waitFor(() => expect(suite.api.fieldsOf('sendOneSignalid.php')).toHaveLength(1));
    expect(signedIn()).toBe(true);
    // The stored token is checked apart from the flag: clearing it while the flag stays set would
    // pass the check above.
    expect(await suite.app.kv.getItem('userToken')).toBe('own-token');
    // Replaces the failing answer while the same screen stays open, so the second press also shows
    // that a failure leaves the row usable.
    suite.api.answer('sendOneSignalid.php', { body: { result: 200 } });
    await press('settings-row-5');
    await waitFor(() => expect(signedIn()).toBe(false));
  });
});

describe('answers the forms must read alike', () => {
  // Both 2 and '2' pass through readNumber and must end as the same choice. A failed load makes
  // getStillChoose return undefined, which the row shows as 'Everyone'.
  test.each<[string, CannedAnswer, string]>([
    ['a number', { body: { result: 200, data: [{ users_gender_choose: 2 }] } }, 'Women'],
    ['its text', { body: { result: 200, data: [{ users_gender_choose: '2' }] } }, 'Women'],
    ['nothing (a failed load)', { status: 500, body: '' }, 'Everyone'],
  ])('a preference loaded as %s shows in the account row', async (_case, answer, text) => {
    suite.api.answer('getUserGenderChoose.php', answer);
    await openSettings(0);
    // The load must have been asked for before the text counts. Any number of loads above zero is
    // accepted.
    await waitFor(() => expect(suite.api.fieldsOf('getUserGenderChoose.php').length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.getByTestId('account-gender-value')).toHaveTextContent(text));
  });

  test('a refused gender choice says so and leaves the tick; a choice without any answer changes nothing', async () => {
    // The stored choice is 3 and the test presses 1, so a tick that moved wrongly would be
    // visible.
    suite.api.answer('getUserGenderChoose.php', { body: { result: 200, data: [{ users_gender_choose: 3 }] } });
    suite.api.answer('selectUserGenderChoose.php', { status: 500, body: '' });
    await openSettings(0);
    await press('account-gender');
    // The loaded tick has to be in place before the press; a load that came later could put it
    // back on 3 and hide a wrong move.
    await waitFor(() => expect(screen.getByTestId('gender-3-tick')).toBeTruthy());
    await press('gender-1');
    await waitFor(() => expect(suite.api.fieldsOf('selectUserGenderChoose.php')).toHaveLength(1));
    expect(screen.queryByTestId('gender-message')).toBeNull();
    // A readable body with result 0 is a refusal and brings the message, while the 500 before it
    // counts as no answer and stays silent.
    suite.api.answer('selectUserGenderChoose.php', { body: { result: 0 } });
    await press('gender-1');
    expect(await screen.findByTestId('gender-message')).toHaveTextContent('Something went wrong...');
    expect(screen.getByTestId('gender-3-tick')).toBeTruthy();
    // Index 1 is the second press. The choice travels as the text '1', not as a number.
    expect(suite.api.fieldsOf('selectUserGenderChoose.php')[1]).toMatchObject({ user_token: 'own-token', gender_choose: '1' });
  });

  test('a device language that has no table shows English in the account row and ticks no language', async () => {
    // Set before the screen opens, so that its first render already has the language without a
    // table.
    act(() => suite.app.store.changelang('de'));
    suite.api.answer('getUserGenderChoose.php', { body: { result: 200, data: [{ users_gender_choose: 3 }] } });
    await openSettings(0);
    expect(screen.getByTestId('account-language-value')).toHaveTextContent('English');
    await press('account-language');
    await screen.findByTestId('language-select-screen');
    // The row falls back to English, but the list compares with the language actually set, 'de',
    // so not even English may be ticked.
    expect(screen.queryByTestId('language-tr-tick')).toBeNull();
    expect(screen.queryByTestId('language-en-tick')).toBeNull();
    // Leaves the store on 'tr', so that 'de' does not outlast the checks above.
    act(() => suite.app.store.changelang('tr'));
  });

  // The third column has three meanings: 'signed out', the error text to expect, or null for
  // staying signed in without any text.
  test.each<[string, CannedAnswer, 'signed out' | string | null]>([
    ['200 as text', { body: { result: '200' } }, 'signed out'],
    ['another code', { body: { result: 500 } }, 'Bir Hata oluştu'],
    ['an error status', { status: 500, body: { result: 200 } }, null],
  ])('a password change answered with %s', async (_case, answer, outcome) => {
    suite.api.answer('changePassword.php', answer);
    await openSettings(2);
    await type('password-old', 'old');
    await type('password-new', 'new');
    await type('password-confirm', 'new');
    await press('password-submit');
    await waitFor(() => expect(suite.api.fieldsOf('changePassword.php')).toHaveLength(1));
    // The confirmation is typed but not sent: the exact comparison allows only the old and the new
    // password beside the key and token.
    expect(suite.api.fieldsOf('changePassword.php')[0]).toEqual({ key: expect.any(String), user_token: 'own-token', old_password: 'old', new_password: 'new' });
    if (outcome === 'signed out') {
      await waitFor(() => expect(signedIn()).toBe(false));
      // Unlike the sign-out row, this way out sends no push id request.
      expect(suite.api.fieldsOf('sendOneSignalid.php')).toHaveLength(0);
      return;
    }
    // The title on the button is awaited before looking for an error, so that a missing text is
    // not merely one that has yet to appear.
    await waitFor(() => expect(screen.getByTestId('password-submit')).toHaveTextContent('Change Password'));
    expect(signedIn()).toBe(true);
    // In the last case the body says 200 but the status is 500. The status decides: no sign-out
    // and no text.
    if (outcome) expect(screen.getByTestId('password-error')).toHaveTextContent(outcome);
    else expect(screen.queryByTestId('password-error')).toBeNull();
  });

  test.each<[string, CannedAnswer, boolean]>([
    ['200 as text', { body: { result: '200' } }, true],
    ['an error status', { status: 500, body: { result: 200 } }, false],
  ])('an account deletion answered with %s', async (_case, answer, signsOut) => {
    suite.api.answer('getUserGenderChoose.php', { body: { result: 200, data: [{ users_gender_choose: 3 }] } });
    suite.api.answer('deleteAccount.php', answer);
    await openSettings(0);
    await press('account-delete');
    await press('delete-submit');
    // Nothing was typed into the form, and the request still goes out with an empty password.
    await waitFor(() => expect(suite.api.fieldsOf('deleteAccount.php')).toEqual([{ key: expect.any(String), user_token: 'own-token', user_password: '' }]));
    if (signsOut) await waitFor(() => expect(signedIn()).toBe(false));
    else {
      expect(signedIn()).toBe(true);
      expect(screen.queryByTestId('delete-message')).toBeNull();
    }
    // Holds for both outcomes: deleting the account does not touch the push id, even when it signs
    // the user out.
    expect(suite.api.fieldsOf('sendOneSignalid.php')).toHaveLength(0);
  });

  test('tutorial pictures keyed by whole numbers show in the rising order of the keys', async () => {
    // The keys are written as 10, 2, 1 and must show as 1, 2, 10. Sorting them as text would give
    // 1, 10, 2.
    suite.api.answer('getTutorial.php', { body: { '10': { tutorial_photo: 'http://x/10.jpg' }, '2': { tutorial_photo: 'http://x/2.jpg' }, '1': { tutorial_photo: 'http://x/1.jpg' } } });
    await openSettings(8);
    await waitFor(() => expect(screen.getAllByTestId('howtouse-picture').map((image) => image.props.source.uri)).toEqual(['http://x/1.jpg', 'http://x/2.jpg', 'http://x/10.jpg']));
    expect(suite.api.requests.find((r) => r.endpoint === 'getTutorial.php')).toMatchObject({ method: 'GET', query: '' });
  });

  test('a legal text keeps its line breaks', async () => {
    suite.api.answer('getQuibSettings.php', { body: [{ quib_sharewatch: 1, quib_desc: 'first line\nsecond line', quib_gizlilik: '', quib_kvkk: '', quib_kkosullari: '' }] });
    await openSettings(3);
    // The raw child string is compared, so a line break turned into a space or an element fails
    // the test.
    await waitFor(() => expect(screen.getByTestId('legal-text').props.children).toBe('first line\nsecond line'));
  });

  test('a pick made while the profile still loads stays in the circle when the stored photo arrives', async () => {
    // Required while the test runs, so the module comes from the registry in force at that moment.
    const { setNextPick }: typeof import('../../../platform/imagePicker.jest') = require('../../../platform/imagePicker.jest');
    // The delay keeps the profile loading while the photo is picked, which is the overlap under
    // test.
    suite.api.answer('getUserProfile.php', { delayMs: 400, body: { result: 200, info: [{ users_name: 'Ada', users_surname: 'Demir', users_birthday: '', users_phone: '', users_desc: '' }], photo: [{ users_photo: 'http://x/old.jpg' }], watched: [] } });
    suite.api.answer('updateUserPhoto.php', { body: { result: 200, users_photo: 'http://x/new.jpg' } });
    await openSettings(1);
    setNextPick({ uri: 'file:///gallery/new.jpg', mimeType: 'image/jpeg', base64: '/9j/4AAQ' });
    await press('profile-photo');
    // The form appears once the delayed profile is in. Only from then on can the next check show
    // that old.jpg did not replace the pick.
    await screen.findByTestId('update-profile-form', {}, { timeout: 3000 });
    // The circle keeps the local file, neither the stored photo nor the address returned by the
    // upload.
    await waitFor(() => expect(screen.getByTestId('profile-photo-image').props.source.uri).toBe('file:///gallery/new.jpg'));
    expect(suite.api.fieldsOf('updateUserPhoto.php')[0]).toMatchObject({ img: 'data:image/jpeg;base64,/9j/4AAQ' });
  });

  test('a failed profile update shows no text and keeps the typed values', async () => {
    // The birthday is the word 'undefined' as text. The form shows its 'Birth Date' label instead,
    // yet sends the stored text back unchanged.
    suite.api.answer('getUserProfile.php', { body: { result: 200, info: [{ users_name: 'Ada', users_surname: 'Demir', users_birthday: 'undefined', users_phone: '', users_desc: '' }], photo: [{ users_photo: '' }], watched: [] } });
    suite.api.answer('updateUserProfile.php', { status: 500, body: '' });
    await openSettings(1);
    await screen.findByTestId('update-profile-form');
    // Opening the form asks for the profile exactly twice, so a change in how it loads shows up
    // here.
    expect(suite.api.fieldsOf('getUserProfile.php')).toHaveLength(2);
    expect(screen.getByTestId('profile-birthday')).toHaveTextContent('Birth Date');
    expect(screen.getByTestId('profile-phone').props.placeholder).toBe('Phone Number');
    await type('profile-name', 'Ayla');
    await press('profile-submit');
    await waitFor(() => expect(suite.api.fieldsOf('updateUserProfile.php')).toHaveLength(1));
    // Only the name was typed; the other values come from the loaded profile and must be sent
    // along with it.
    expect(suite.api.fieldsOf('updateUserProfile.php')[0]).toMatchObject({ users_name: 'Ayla', users_surname: 'Demir', users_birthday: 'undefined', users_phone: '' });
    await waitFor(() => expect(screen.getByTestId('profile-submit')).toHaveTextContent('Update Information'));
    expect(screen.queryByTestId('profile-message')).toBeNull();
    expect(screen.getByTestId('profile-name').props.value).toBe('Ayla');
  });
});
