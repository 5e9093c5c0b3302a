/*
 * Drives the match offer from socket event to button press against recording HTTP and socket
 * servers, and checks both the requests that go out and the store state that results. A `matchMe`
 * event leads to a profile request, the profile to an offer in `matchcontrol`, and a press in the
 * window to a post that clears it again. One store and one pair of servers serve the whole run, so
 * each test starts by emptying the request log and dropping the last offer. Delays run on the real
 * clock, which is why the tests wait instead of stepping timers.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { Provider } from 'react-redux';
import { loadNetAgainst } from '../../testing/loadApp';
import { startRecordingApi, type CannedAnswer, type RecordingApi } from '../../testing/recordingApi';
import { startRealtimeRecorder, type RealtimeRecorder } from '../../testing/realtimeRecorder';

let api: RecordingApi;
let realtime: RealtimeRecorder;
let net: ReturnType<typeof loadNetAgainst>['net'];
let kv: ReturnType<typeof loadNetAgainst>['kv'];
// Loaded once the API address is set, since the addresses are fixed when the modules load.
let offer: typeof import('../matchOffer');
let app: typeof import('../../store');
let MatchModal: typeof import('../../screens/social/MatchModal').MatchModal;

/**
 * Waits in real time inside `act`, so that store changes made meanwhile by timers or answers are
 * rendered before the test looks at the screen.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Longer than the delay before the offer opens. */
const PAST_OFFER_DELAY = 1800;

beforeAll(async () => {
  api = await startRecordingApi();
  realtime = await startRealtimeRecorder(['/controls']);
  ({ net, kv } = loadNetAgainst(api.url));
  offer = require('../matchOffer');
  app = require('../../store');
  ({ MatchModal } = require('../../screens/social/MatchModal'));
  // The window tests look for Turkish texts, so the language is fixed before anything is rendered.
  (require('../../i18n') as typeof import('../../i18n')).i18n.locale = 'tr';
});
afterAll(async () => {
  await api.close();
  await realtime.close();
  // Lets the request left unanswered on purpose end, now that its server is gone.
  await new Promise((resolve) => setTimeout(resolve, 100));
});
beforeEach(async () => {
  // Without this, checks such as `toEqual([])` and `toHaveLength(2)` would also count the requests
  // of earlier tests.
  api.requests.length = 0;
  app.unMatch();
  await kv.setItem('userToken', 'own-token');
});

const state = () => app.store.getState();

/** Another viewer's profile; their first watched title is the one the offer names. */
const profile = (override: Record<string, unknown> = {}) => ({
  result: 200,
  info: [{ users_name: 'Deniz', users_surname: 'Kaya' }],
  photo: [{ users_photo: 'http://img.test/deniz.jpg' }],
  watched: [
    { films_id: 7, films_name: 'Kırmızı Balon', films_photo: 'http://img.test/balon.jpg', netflix_id: '80100104' },
    { films_id: 3, films_name: 'Gece Yarısı Treni', films_photo: 'http://img.test/tren.jpg', netflix_id: '80100101' },
  ],
  ...override,
});

/**
 * What the store must hold for `profile()`: the name from `info[0]`, the photo from `photo[0]` and
 * the title from `watched[0]`, so id 7 is expected and id 3 is not. The id stays a number here.
 */
const offerFromProfile = {
  is_matched: true,
  matchedUser: 'other-public',
  matchedUserName: 'Deniz',
  matchedUserPhoto: 'http://img.test/deniz.jpg',
  matchedFilmName: 'Kırmızı Balon',
  matchedFilmPoster: 'http://img.test/balon.jpg',
  matchedFilmId: 7,
};

describe('matchMe on the controls socket', () => {
  let socket: import('../../net').RealtimeClient;
  beforeAll(async () => {
    socket = net.createRealtimeClient(`${realtime.url}/controls`);
    offer.listenMatchMe(socket);
    // A broadcast reaches only clients that are already connected, so no test may start before
    // this. The listener is added in the same tick as the client is made, so the event cannot slip
    // by.
    await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  });
  afterAll(() => void socket.disconnect());

  const openSheets = () => {
    app.openepisode();
    app.openplayer();
  };
  const sheetsClosed = () => expect([state().episodemodal.isOpen, state().playerisopen.isopen]).toEqual([false, false]);

  test('closes the sheets, loads the other profile by its token and opens the offer 1500 ms later', async () => {
    api.answer('getUserProfile.php', { body: profile() });
    openSheets();
    realtime.broadcast('/controls', 'matchMe', { socket_id: 'other-public' });
    await waitFor(() => expect(api.fieldsOf('getUserProfile.php')).toEqual([{ key: expect.any(String), user_token: 'other-public' }]));
    // The handler closes the sheets before it asks for the profile, so once the request is
    // recorded they must already be closed, with no further waiting.
    sheetsClosed();
    expect(state().matchcontrol.is_matched).toBe(false);
    // The offer comes 1500 ms after the profile answer, which is longer than the one second
    // `waitFor` allows by default.
    await waitFor(() => expect(state().matchcontrol).toEqual(offerFromProfile), { timeout: 4000 });
  });

  // The sheets close before the token is checked, so both payloads still close them; the handler
  // then returns without a request, and without a profile no offer can follow.
  test.each([
    ['no socket_id', {}],
    ['an empty socket_id', { socket_id: '' }],
  ])('with %s it closes the sheets and opens nothing', async (_case, payload) => {
    api.answer('getUserProfile.php', { body: profile() });
    openSheets();
    realtime.broadcast('/controls', 'matchMe', payload);
    await waitFor(sheetsClosed);
    await pause(300);
    expect(api.fieldsOf('getUserProfile.php')).toEqual([]);
    expect(state().matchcontrol.is_matched).toBe(false);
  });
});

describe('loading the other profile', () => {
  test.each<[string, boolean, CannedAnswer]>([
    ['a complete profile', true, { body: profile() }],
    ['result 0', false, { body: profile({ result: 0 }) }],
    ['no info[0]', false, { body: profile({ info: [] }) }],
    ['no photo[0]', false, { body: profile({ photo: [] }) }],
    ['no watched[0]', false, { body: profile({ watched: [] }) }],
    ['HTTP 500 with a profile body', false, { status: 500, body: profile() }],
  ])('%s: an offer opens: %p', async (_case, opens, answer) => {
    api.answer('getUserProfile.php', answer);
    await offer.getUserProfile('other-public');
    // `getUserProfile` resolves once the timer is set, not once the offer is open. 1800 ms leaves
    // 300 ms beyond the delay, so a missing offer here means that none was scheduled.
    await pause(PAST_OFFER_DELAY);
    expect(state().matchcontrol.is_matched).toBe(opens);
  });

  test('a later offer replaces the one shown', async () => {
    // Each value differs from its counterpart in `offerFromProfile`, so a field left over from the
    // first offer would fail the comparison.
    app.match('first-user', 'Ece', 'http://img.test/ece.jpg', 'Başka Film', 'http://img.test/baska.jpg', 99);
    api.answer('getUserProfile.php', { body: profile() });
    await offer.getUserProfile('other-public');
    await pause(PAST_OFFER_DELAY);
    expect(state().matchcontrol).toEqual(offerFromProfile);
  });
});

describe('the offer window', () => {
  const showOffer = () => {
    render(
      <Provider store={app.store}>
        <MatchModal />
      </Provider>,
    );
    // The offer is made after the window is mounted, so the test sees it go from closed to open,
    // the moment at which the keyboard has to be hidden.
    act(() => app.match('other-public', 'Deniz', 'http://img.test/deniz.jpg', 'Kırmızı Balon', 'http://img.test/balon.jpg', 7));
  };

  test('shows the other user and the title, and hides the keyboard when it opens', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    showOffer();
    expect(screen.getByText('Deniz ile eşleştin.')).toBeTruthy();
    expect(screen.getByText('Birlikte Kırmızı Balon izliyorsunuz.')).toBeTruthy();
    expect(screen.getByTestId('match-poster').props.source).toEqual({ uri: 'http://img.test/balon.jpg' });
    expect(screen.getByTestId('match-photo').props.source).toEqual({ uri: 'http://img.test/deniz.jpg' });
    expect(screen.getByText('Kabul Et')).toBeTruthy();
    expect(screen.getByText('Reddet')).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test.each([
    ['accept', 'match-accept', 'acceptMatch.php', { other_user_token: 'other-public', films_id: '7' }],
    ['decline', 'match-decline', 'dismissMatch.php', { other_user_token: 'other-public' }],
  ])('%s posts its fields and closes only once the request has completed', async (_case, button, endpoint, fields) => {
    // The film id goes into the offer as the number 7 and is recorded as the text '7'; declining
    // sends no film id at all.
    const sent = { key: expect.any(String), user_token: 'own-token', ...fields };
    showOffer();

    // While the request is unanswered the offer stays.
    api.answer(endpoint, { hang: true, body: null });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(api.fieldsOf(endpoint)).toEqual([sent]));
    await pause(100);
    expect(state().matchcontrol.is_matched).toBe(true);

    // A failed request keeps it open to press again.
    api.answer(endpoint, { status: 500, body: { result: 200 } });
    // The first request is still hanging at this press, so an unanswered request must not block
    // the button either.
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(api.fieldsOf(endpoint)).toHaveLength(2));
    await pause(100);
    expect(state().matchcontrol.is_matched).toBe(true);
    expect(screen.getByText('Deniz ile eşleştin.')).toBeTruthy();

    // An answered request closes it, whatever the server's result says.
    api.answer(endpoint, { body: { result: 404 } });
    fireEvent.press(screen.getByTestId(button));
    await waitFor(() => expect(state().matchcontrol.is_matched).toBe(false));
    expect(api.fieldsOf(endpoint)).toEqual([sent, sent, sent]);
    const { initialMatchControl }: typeof import('../../store/slices') = require('../../store/slices');
    // Comparing the whole slice shows that the names, pictures and film id are cleared too, not
    // just `is_matched`.
    expect(state().matchcontrol).toEqual(initialMatchControl);
  });
});
