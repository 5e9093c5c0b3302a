/*
 * Pins down what the network layer puts on the wire and how it reads what comes back. Calls go to
 * a local recording server that keeps each request and can be told what to answer per endpoint.
 * `net` and `kv` are loaded once and shared, so the request log and the stored token are cleared
 * before each test. Tests that expect a token store their own.
 */
import { loadNetAgainst } from '../../testing/loadApp';
import { startRecordingApi, type RecordingApi } from '../../testing/recordingApi';

let api: RecordingApi;
let net: ReturnType<typeof loadNetAgainst>['net'];
let kv: ReturnType<typeof loadNetAgainst>['kv'];

beforeAll(async () => {
  api = await startRecordingApi();
  // The second argument is the key the requests are expected to carry as their first field.
  ({ net, kv } = loadNetAgainst(api.url, '1234567890123456'));
});
afterAll(() => api.close());
beforeEach(async () => {
  // Emptied in place, so the recorder and the tests go on sharing the same array.
  api.requests.length = 0;
  await kv.removeItem('userToken');
});

describe('building a request', () => {
  test('posts key, then the stored token, then the fields in their order, all as text', async () => {
    await kv.setItem('userToken', 'tok-1');
    await net.acceptMatch('other-7', 42);
    expect(api.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        endpoint: 'acceptMatch.php',
        fields: [
          ['key', '1234567890123456'],
          ['user_token', 'tok-1'],
          ['other_user_token', 'other-7'],
          ['films_id', '42'],
        ],
      }),
    ]);
  });

  // Without a stored token the field is still sent, holding the text `null` and not an empty
  // value.
  test.each([
    ['no stored token', undefined, 'null'],
    ['a stored token', 'tok-2', 'tok-2'],
  ])('with %s user_token carries %p', async (_case, stored, expected) => {
    if (stored) await kv.setItem('userToken', stored);
    await net.getNotificationCount();
    expect(api.fieldsOf('getNotificationCount.php')).toEqual([{ key: '1234567890123456', user_token: expected }]);
  });

  test.each([
    ['all entries leave out the value', { type: 'all' } as const, [['type', 'all']]],
    ["one author's entries send the author", { type: 'user', userToken: 'pub-3' } as const, [['type', 'user'], ['value', 'pub-3']]],
    ['the entries about a title send its id', { type: 'film', filmId: 12 } as const, [['type', 'film'], ['value', '12']]],
  ])('%s', async (_case, filter, fields) => {
    await kv.setItem('userToken', 'tok-3');
    await net.getEntryList(filter);
    // Skips `key` and `user_token`, which come first, and leaves the fields the filter adds.
    expect(api.requests[0]?.fields.slice(2)).toEqual(fields);
  });

  test('sends the token written just before, even when that write was not awaited', async () => {
    // The promise is dropped on purpose: the request that follows must already see this write, as
    // it would when a screen stores a token and calls on at once.
    void kv.setItem('userToken', 'fresh');
    await net.getUserNowWatching();
    expect(api.fieldsOf('getUserNowWatching.php')[0]?.user_token).toBe('fresh');
  });

  test.each([
    ['loginUser.php', () => net.loginUser('a@b.c', 'pw'), [['key'], ['users_mail', 'a@b.c'], ['users_pass', 'pw']]],
    ['forgotPass.php', () => net.forgotPass('a@b.c'), [['key'], ['user_mail', 'a@b.c']]],
    ['getQuibSettings.php', () => net.getQuibSettings(), [['key']]],
  ])('%s sends no user_token', async (endpoint, call, expected) => {
    await kv.setItem('userToken', 'tok');
    await call();
    // Drops the value of `key` but keeps its name and position, so a stray `user_token` would show
    // up as an extra pair.
    const sent = api.requests.find((r) => r.endpoint === endpoint)?.fields.map(([n, v]) => (n === 'key' ? [n] : [n, v]));
    expect(sent).toEqual(expected);
  });

  test("another user's token goes in user_token when asked for", async () => {
    await kv.setItem('userToken', 'mine');
    await net.getUserProfile('theirs');
    await net.getUserProfile();
    // The second call shows that the token passed in applies to one request only and does not
    // replace the stored one.
    expect(api.fieldsOf('getUserProfile.php').map((f) => f.user_token)).toEqual(['theirs', 'mine']);
  });
});

describe('the two GET endpoints', () => {
  // The words hold characters with a meaning in a query string, such as `&`, `=`, `#`, `%` and
  // `+`. Left unencoded, `a & b` would be cut at the ampersand and `#1 hit` would be taken as a
  // fragment.
  test.each([
    ['a & b', '2'],
    ['x=y', '1'],
    ['#1 hit', '3'],
    ['Çağrı şölen İĞÜ öç', '1'],
    ['50% + more?', '10'],
  ])('search text %p arrives whole in words, page stays %p', async (words, page) => {
    await kv.setItem('userToken', 't k');
    await net.searchFilms(words, page);
    const [request] = api.requests;
    expect(request?.method).toBe('GET');
    expect(request?.fields).toEqual([
      ['key', '1234567890123456'],
      ['user_token', 't k'],
      ['words', words],
      ['page', page],
    ]);
  });

  test('getTutorial.php carries no query and no key', async () => {
    await net.getTutorial();
    expect(api.requests).toEqual([expect.objectContaining({ method: 'GET', endpoint: 'getTutorial.php', query: '', fields: [] })]);
  });
});

describe('reading an answer', () => {
  test('a status outside 2xx is a failure even with a JSON body', async () => {
    // The body claims 200 while the status says 500; the status decides, and the body is not
    // passed on.
    api.answer('getUserNowWatching.php', { status: 500, body: { result: 200 } });
    expect(await net.getUserNowWatching()).toEqual({ ok: false, error: 'HTTP 500', status: 500 });
  });

  test('a body that is not JSON stays text and has no result', async () => {
    api.answer('loginUser.php', { body: '<html>oops</html>' });
    const answer = await net.loginUser('a', 'b');
    // `ok` tells only that the HTTP exchange succeeded, so callers still need `readResult` to
    // learn the outcome.
    expect(answer).toEqual({ ok: true, body: '<html>oops</html>' });
    expect(net.readResult(answer.ok ? answer.body : undefined)).toBeUndefined();
  });

  test('an unreachable host is a failure, not an exception', async () => {
    await jest.isolateModulesAsync(async () => {
      // Loaded in an isolated module registry, so the unreachable address does not affect the
      // shared `net`.
      const offline = loadNetAgainst('http://127.0.0.1:1/razevover').net;
      // There is no `status` here, which sets a request that got no answer apart from one refused
      // with an HTTP code.
      await expect(offline.getQuibSettings()).resolves.toEqual({ ok: false, error: expect.any(String) });
    });
    // Module isolation does not cover `process.env`, so the address is pointed back at the
    // recorder.
    process.env.EXPO_PUBLIC_API_BASE_URL = api.url;
  });

  // Numeric text counts as a number, so `'404'` reads as 404. An array has no result even when its
  // first element carries one.
  test.each([
    [{ result: 200 }, 200],
    [{ result: '404' }, 404],
    [{ result: 0 }, 0],
    [{ result: 'x' }, undefined],
    [{ other: 1 }, undefined],
    [[{ result: 200 }], undefined],
    ['text', undefined],
  ])('result of %j reads as %p', (body, expected) => {
    expect(net.readResult(body)).toBe(expected);
  });

  // Only plain non-negative integers count as numbered: in `{"b":1,"07":2,"-1":3,"3":4}` the key
  // `3` moves to the front, while `07` and `-1` stay where they were, giving 4, 1, 2, 3.
  test.each([
    ['numbered members first in numeric order, then the rest as listed', JSON.parse('{"2":"b","1":"a","x":"c"}'), ['a', 'b', 'c']],
    ['multi-digit numbers sort as numbers', JSON.parse('{"10":"k","9":"j","z":"1","y":"2"}'), ['j', 'k', '1', '2']],
    ['names that only look numeric keep their place', JSON.parse('{"b":1,"07":2,"-1":3,"3":4}'), [4, 1, 2, 3]],
    ['an array keeps its order', ['q', 'p'], ['q', 'p']],
    ['an empty object', {}, []],
    ['a text', 'nope', []],
    ['null', null, []],
  ])('a list answer: %s', (_case, body, expected) => {
    expect(net.readList(body)).toEqual(expected);
  });
});

describe('checkHasNotification', () => {
  // Required inside the function, so the store is looked up at each call instead of when the test
  // file loads.
  const dot = () => (require('../../store') as typeof import('../../store')).store.getState().hasNotification.notification;

  test.each([
    [{ messagesCount: 3 }, true],
    [{ messagesCount: '3' }, true],
    [{ messagesCount: 0 }, false],
    [{ messagesCount: -2 }, false],
    [{ messagesCount: 'none' }, false],
    [{ result: 200 }, false],
  ])('answer %j sets the dot to %p', async (body, expected) => {
    // Starts the dot at the opposite of the expected value; otherwise a check that changed nothing
    // would pass.
    (require('../../store') as typeof import('../../store'))[expected ? 'nonotification' : 'hasnotification']();
    api.answer('getNotificationCount.php', { body });
    await net.checkHasNotification();
    expect(dot()).toBe(expected);
  });

  test('a failed request leaves the dot as it was', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const before of [true, false]) {
      (require('../../store') as typeof import('../../store'))[before ? 'hasnotification' : 'nonotification']();
      // The body would flip the dot if it were read: 0 when the dot is on, 9 when it is off.
      api.answer('getNotificationCount.php', { status: 503, body: { messagesCount: before ? 0 : 9 } });
      await net.checkHasNotification();
      expect(dot()).toBe(before);
    }
    debug.mockRestore();
  });
});
