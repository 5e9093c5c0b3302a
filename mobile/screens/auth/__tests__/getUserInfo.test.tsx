/*
 * Drives the user info form against a local recording server and checks what is posted, what is
 * stored and when the form closes. The app modules are loaded once and shared by the tests, so the
 * store, the storage and the recorded requests carry over from one test to the next. The setup
 * before each test puts those back to a known start and opens the form in the store; a test then
 * draws it, fills it in through the small helpers and presses Save. The outcome is read from three
 * places: the slice that shows the form, the writes to storage and the fields the server received.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { pickInDateDialog } from '../../../testing/dateDialog';
import { startRecordingApi, type RecordingApi } from '../../../testing/recordingApi';

let api: RecordingApi;
/**
 * Filled by beforeAll. The types come from import types, which are erased and load nothing, so the
 * modules really load at the require calls.
 */
let app: {
  GetUserInfoModal: typeof import('../GetUserInfoModal').GetUserInfoModal;
  store: typeof import('../../../store').store;
  showGetUserInfoModal: typeof import('../../../store').showGetUserInfoModal;
  hideGetUserInfoModal: typeof import('../../../store').hideGetUserInfoModal;
  kv: typeof import('../../../platform/keyValueStore').keyValueStore;
};

beforeAll(async () => {
  api = await startRecordingApi();
  // The addresses are read when the modules load, so they load after the settings are set.
  process.env.EXPO_PUBLIC_API_BASE_URL = api.url;
  process.env.EXPO_PUBLIC_REALTIME_URL = 'http://127.0.0.1:9';
  app = {
    GetUserInfoModal: require('../GetUserInfoModal').GetUserInfoModal,
    store: require('../../../store').store,
    showGetUserInfoModal: require('../../../store').showGetUserInfoModal,
    hideGetUserInfoModal: require('../../../store').hideGetUserInfoModal,
    kv: require('../../../platform/keyValueStore').keyValueStore,
  };
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  // Emptied in place, so the server's own array is cleared and the request counts below start from
  // zero in each test.
  api.requests.length = 0;
  api.answer('updateProfile.php', { body: { result: 200 } });
  await app.kv.setItem('userToken', 'tok-7');
  // The phone starts as "1", so an empty or different value found later must have been written by
  // the form.
  await app.kv.setItem('userPhone', '1');
  await app.kv.removeItem('userInfoDone');
  act(() => app.showGetUserInfoModal());
});
// Gives the silenced console methods back, so a warning in a later test is not swallowed.
afterEach(() => {
  jest.restoreAllMocks();
});

function renderModal() {
  render(
    <Provider store={app.store}>
      <app.GetUserInfoModal />
    </Provider>,
  );
}

/**
 * Read from the store and not from the screen, so it also answers before the form is drawn.
 */
const shown = () => app.store.getState().userinfomodal.show;

// The storage stand-in reads an empty text back as absent, so the phone is checked as written.
const lastWrite = (key: string) =>
  jest
    .mocked(AsyncStorage.setItem)
    .mock.calls.filter(([written]) => written === key)
    .at(-1)?.[1];

/** The user confirms the given day in the birthday dialog, or cancels it for null. */
const answerDialog = (date: Date | null) => pickInDateDialog('userinfo-birthday', date);

/**
 * The async act lets the promise callbacks and state updates started by the press run before the
 * next step.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

async function typePhone(phone: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId('userinfo-phone'), phone));
}

/** Lets a request that would have been sent reach the recording server. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

describe('visibility', () => {
  // Hidden before the first draw because the setup has already opened the form in the store.
  test('the form is drawn exactly while the slice says so', async () => {
    act(() => app.hideGetUserInfoModal());
    renderModal();
    expect(screen.queryByTestId('userinfo-save')).toBeNull();
    act(() => app.showGetUserInfoModal());
    expect(await screen.findByTestId('userinfo-save')).toBeTruthy();
  });
});

describe('sending the form', () => {
  // Each case gives the input and the fields expected on the server. Months count from zero, so
  // new Date(1990, 4, 7) is 7 May 1990 and must arrive as 07-05-1990. A case without a phone never
  // touches the field, while a null date cancels the dialog; both must be posted as empty texts
  // and not left out.
  test.each<[string, { phone?: string; date: Date | null; gender: 1 | 2 | 3 }, Record<string, string>]>([
    [
      'a phone, a birthday and a gender',
      { phone: '05321234567', date: new Date(1990, 4, 7), gender: 2 },
      { users_phone: '05321234567', users_birthday: '07-05-1990', users_gender: '2' },
    ],
    ['no phone and no birthday', { date: null, gender: 3 }, { users_phone: '', users_birthday: '', users_gender: '3' }],
    ['a phone with blanks around it, sent as typed', { phone: ' 0532 ', date: null, gender: 1 }, { users_phone: ' 0532 ', users_birthday: '', users_gender: '1' }],
    ['a cancelled birthday dialog', { phone: '1', date: null, gender: 1 }, { users_phone: '1', users_birthday: '', users_gender: '1' }],
  ])('%s', async (_case, { phone, date, gender }, posted) => {
    renderModal();
    if (phone !== undefined) await typePhone(phone);
    answerDialog(date);
    await press(`userinfo-gender-${gender}`);
    await press('userinfo-save');

    await waitFor(() => expect(shown()).toBe(false));
    // The form can close before the request has reached the server, so the count is waited for
    // before the first entry is read.
    await waitFor(() => expect(api.fieldsOf('updateProfile.php')).toHaveLength(1));
    // toEqual compares the whole set of fields, so an unexpected extra field fails the case too.
    // Numbers arrive as text, as in gender 2 posted as '2'.
    expect(api.fieldsOf('updateProfile.php')[0]).toEqual({ key: expect.any(String), user_token: 'tok-7', ...posted });
    // The phone is stored exactly as typed, so "1" keeps the form coming back on the home page.
    expect(lastWrite('userPhone')).toBe(posted.users_phone);
    expect(await app.kv.getItem('userInfoDone')).toBe('true');
  });

  test('a picked birthday is shown in the field as DD-MM-YYYY', async () => {
    renderModal();
    // Month 11 is December. The last day of the year would show a month that is off by one or a
    // day that slips into the next year.
    answerDialog(new Date(2001, 11, 31));
    expect(await screen.findByText('31-12-2001')).toBeTruthy();
  });

  test('a refused request still stores the keys and closes the form', async () => {
    // Replaces the 200 answer of the setup for this test; the next setup puts it back.
    api.answer('updateProfile.php', { status: 500, body: 'down' });
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    renderModal();
    await press('userinfo-gender-1');
    await press('userinfo-save');
    await waitFor(() => expect(shown()).toBe(false));
    expect(await app.kv.getItem('userInfoDone')).toBe('true');
    // No phone was typed, so the stored "1" has to give way to an empty text even though the
    // server refused the request.
    expect(lastWrite('userPhone')).toBe('');
  });

  test('a storage that fails its writes still closes the form at once', async () => {
    // Both writes of the form fail.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full')).mockRejectedValueOnce(new Error('disk full'));
    // Catches the warning for the check below and keeps it out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderModal();
    await press('userinfo-gender-1');
    await press('userinfo-save');
    // Checked without waiting: the form must be closed by the time the press returns, whatever
    // becomes of the writes.
    expect(shown()).toBe(false);
    await waitFor(() => expect(warn).toHaveBeenCalledWith('storing userPhone failed', expect.any(Error)));
  });
});

describe('validation', () => {
  // Each case brings two steps: one that leaves the form invalid and one that corrects just that.
  // They are functions because they act on the form, which is drawn only inside the test.
  test.each<[string, () => Promise<void>, () => Promise<void>]>([
    ['no gender chosen', async () => typePhone('0532'), async () => press('userinfo-gender-2')],
    [
      'a phone that is not a number',
      async () => {
        // The dash makes the phone invalid; the correction types the same digits without it, and
        // the gender chosen here stays.
        await typePhone('0532-123');
        await press('userinfo-gender-2');
      },
      async () => typePhone('0532123'),
    ],
  ])('%s: Save sends nothing and shows nothing until it is corrected', async (_case, spoil, mend) => {
    renderModal();
    await spoil();
    // The second press finds the error from the first and must not send either.
    await press('userinfo-save');
    await press('userinfo-save');
    // A request that must not happen gives nothing to wait for, so time is allowed for a wrong one
    // to arrive before the count is checked.
    await settle();
    expect(api.fieldsOf('updateProfile.php')).toHaveLength(0);
    expect(shown()).toBe(true);
    // The setup removed this key, so null shows that neither press got as far as storing.
    expect(await app.kv.getItem('userInfoDone')).toBeNull();
    expect(screen.queryByText('Bu alan boş geçilemez')).toBeNull();
    expect(screen.queryByText('Lütfen eksik alanları doldurunuz!')).toBeNull();

    // Corrects the form already on screen, which shows that the earlier error does not block Save
    // for good.
    await mend();
    await press('userinfo-save');
    await waitFor(() => expect(shown()).toBe(false));
    await waitFor(() => expect(api.fieldsOf('updateProfile.php')).toHaveLength(1));
  });
});
