/*
 * Checks that an action creator changes its own slice and leaves the others alone, which stored
 * keys signing in and out touch, and how the key-value store orders its operations. Before a test
 * runs, the modules are loaded anew, so it starts from the initial state with a store of its own.
 * The tests act through the exported functions and then read back either the Redux state or the
 * stored keys.
 */
import type { RootState } from '..';

type StoreModule = typeof import('..');
let s: StoreModule;
let kv: typeof import('../../platform/keyValueStore').keyValueStore;

// The reset has to come before the two requires: it empties the module registry, so they build a
// new Redux store instead of returning the one the previous test dispatched to. Loading both from
// the same registry also makes kv the very store that the actions in s write to.
beforeEach(() => {
  jest.resetModules();
  s = require('..');
  kv = require('../../platform/keyValueStore').keyValueStore;
});

/**
 * Looks s up at call time, because beforeEach replaces it for each test.
 */
const state = (): RootState => s.store.getState();

describe('action creators', () => {
  // The rows take the module as a parameter because the table is built while the file loads,
  // before beforeEach has assigned s.
  test.each<[string, (m: StoreModule) => void, keyof RootState, unknown]>([
    ['hasnotification', (m) => m.hasnotification(), 'hasNotification', { notification: true }],
    ['watching', (m) => m.watching('Dune', 'd.jpg'), 'nowwatching', { iswatching: true, watchingFilmName: 'Dune', watchingFilmPhoto: 'd.jpg' }],
    ['setplayerdata', (m) => m.setplayerdata('1:02', 62000, 0.5), 'player', { mscurrentTime: '1:02', currentTime: 62000, volume: 0.5 }],
    ['setplayerdata without a volume', (m) => m.setplayerdata('0:01', 1000), 'player', { mscurrentTime: '0:01', currentTime: 1000, volume: null }],
    ['changecolor', (m) => m.changecolor('#123456'), 'playercolor', { color: '#123456' }],
    ['gettotalduration', (m) => m.gettotalduration('1:40:00', 6000000), 'getduration', { totalduration: '1:40:00', totalmsduration: 6000000 }],
    ['changelang', (m) => m.changelang('en'), 'language', { language: 'en' }],
    ['showloading', (m) => m.showloading(), 'isLoading', { isloading: true }],
    ['openplayer', (m) => m.openplayer(), 'playerisopen', { isopen: true }],
    ['openepisode', (m) => m.openepisode(), 'episodemodal', { isOpen: true }],
    ['showGetUserInfoModal', (m) => m.showGetUserInfoModal(), 'userinfomodal', { show: true }],
    ['filmFavorited', (m) => m.filmFavorited(), 'filmFavorite', { isFavorite: true }],
    ['setgroupusers', (m) => m.setgroupusers(['a', 'b']), 'groupRoomUsersRedux', { groupRoomUsers: { users: ['a', 'b'] } }],
    ['showshare', (m) => m.showshare(), 'showsharewatch', { showshare: true }],
    ['getmessage', (m) => m.getmessage(), 'getmessage', { showmessage: true }],
    ['hidePlayer', (m) => m.hidePlayer(), 'showplayer', { showplayer: false }],
    [
      'match',
      (m) => m.match('tok', 'Ada', 'ada.jpg', 'Dune', 'dune.jpg', 7),
      'matchcontrol',
      { is_matched: true, matchedUser: 'tok', matchedUserName: 'Ada', matchedUserPhoto: 'ada.jpg', matchedFilmName: 'Dune', matchedFilmPoster: 'dune.jpg', matchedFilmId: 7 },
    ],
    [
      'flentermatch makes the flag the user token',
      (m) => m.flentermatch('tok-9', 'Bo', 'bo.jpg', 'Up', 'up.jpg'),
      'flentmatchcontrol',
      { is_matched_flenter: 'tok-9', matchedUserName: 'Bo', matchedUserPhoto: 'bo.jpg', matchedFilmName: 'Up', matchedFilmPoster: 'up.jpg' },
    ],
  ])('%s changes only its slice', (_name, act, slice, expected) => {
    // Holding the old root is enough as a snapshot, since reducers return new objects rather than
    // altering old ones.
    const before = state();
    act(s);
    const after = state();
    expect(after[slice]).toEqual(expected);
    // Identity is compared here, not content: a reducer that ignores an action must hand back the
    // same object, or every component selecting that slice would redraw. A copy with equal fields
    // would fail.
    for (const other of Object.keys(before) as Array<keyof RootState>) {
      if (other !== slice) expect(after[other]).toBe(before[other]);
    }
  });

  test.each<[string, (m: StoreModule) => void, (m: StoreModule) => void, keyof RootState]>([
    ['match / unMatch', (m) => m.match('t', 'n', 'p', 'f', 'fp', 1), (m) => m.unMatch(), 'matchcontrol'],
    ['flentermatch / flenterUnMatch', (m) => m.flentermatch('t', 'n', 'p', 'f', 'fp'), (m) => m.flenterUnMatch(), 'flentmatchcontrol'],
    ['watching / nowatching', (m) => m.watching('f', 'p'), (m) => m.nowatching(), 'nowwatching'],
    ['changecolor / removecolor', (m) => m.changecolor('#000'), (m) => m.removecolor(), 'playercolor'],
    ['setgroupusers / removegroupusers', (m) => m.setgroupusers(['x']), (m) => m.removegroupusers(), 'groupRoomUsersRedux'],
  ])('%s returns the slice exactly to its initial value', (_name, set, reset, slice) => {
    // Taken before set runs, so the comparison is with the real starting value and not with a
    // second copy of it written out here. For example, playercolor goes from the accent colour to
    // #000 and back.
    const initial = state()[slice];
    set(s);
    reset(s);
    expect(state()[slice]).toEqual(initial);
  });

  // toMatchObject compares just the fields listed, so slices and fields left out here may change
  // without failing this test.
  test('initial values', () => {
    expect(state()).toMatchObject({
      auth: { is_logged: false },
      app: { is_loaded: false },
      matchcontrol: { is_matched: false, matchedUser: null, matchedFilmId: null },
      flentmatchcontrol: { is_matched_flenter: false },
      playercolor: { color: '#f45c43' },
      getduration: { totalduration: 0, totalmsduration: 0 },
      language: { language: 'tr' },
      groupRoomUsersRedux: { groupRoomUsers: null },
      showplayer: { showplayer: true },
      player: { mscurrentTime: null, currentTime: null, volume: null },
    });
  });

  // The app slice has no reset type, so is_loaded stays true once set. Here login alone sets it,
  // as appLoaded is not called.
  test('login marks the app loaded even before appLoaded, and logout leaves it loaded', () => {
    s.login();
    expect(state()).toMatchObject({ auth: { is_logged: true }, app: { is_loaded: true } });
    s.logout();
    expect(state()).toMatchObject({ auth: { is_logged: false }, app: { is_loaded: true } });
  });

  // LOGOUT is answered by the auth slice alone; a match or a member list from the earlier session
  // stays until its own reset action is sent.
  test('the store is not reset at sign-out', () => {
    s.login();
    s.match('t', 'n', 'p', 'f', 'fp', 1);
    s.setgroupusers(['a']);
    s.logout();
    expect(state().matchcontrol.is_matched).toBe(true);
    expect(state().groupRoomUsersRedux.groupRoomUsers).toEqual({ users: ['a'] });
  });
});

describe('stored keys', () => {
  test('login stores is_logged; logout removes it and the token and keeps every other key', async () => {
    const kept = { isGroupRoomInside: 'true', groupRoomID: 'r1', userPhone: '1', userInfoDone: 'true', myname: 'Ada', userPhoto: 'p.jpg', language: 'en', oneSignalId: 'push-1', showwelcome: 'true' } as const;
    for (const [key, value] of Object.entries(kept)) await kv.setItem(key as keyof typeof kept, value);
    await kv.setItem('userToken', 'tok');
    // login does not wait for its write, yet the read on the next line finds it because the
    // key-value store runs operations in the order they were issued.
    s.login();
    expect(await kv.getItem('is_logged')).toBe('true');
    s.logout();
    // The removals made by logout are not awaited either; this read queues behind them.
    const after = await kv.multiGet(['userToken', 'is_logged', ...(Object.keys(kept) as Array<keyof typeof kept>)]);
    expect(after).toEqual({ userToken: null, is_logged: null, ...kept });
  });

  test('showwelcome removes the intro flag, hidewelcome stores "true", and no slice changes', async () => {
    const before = state();
    s.hidewelcome();
    expect(await kv.getItem('showwelcome')).toBe('true');
    s.showwelcome();
    expect(await kv.getItem('showwelcome')).toBeNull();
    // Comparing the root by identity covers all slices at once.
    expect(state()).toBe(before);
  });
});

describe('the key-value store', () => {
  // The four writes are deliberately not awaited. Run in order, userToken goes 'a', removed, 'b',
  // so 'b' is read; if the removal finished last, the answer would be null.
  test('reads see writes issued before them, across the plain and the secure store', async () => {
    void kv.setItem('userToken', 'a');
    void kv.setItem('myname', 'x');
    void kv.removeItem('userToken');
    void kv.setItem('userToken', 'b');
    expect(await kv.multiGet(['userToken', 'myname'])).toEqual({ userToken: 'b', myname: 'x' });
  });

  test('the session token is kept out of the plain store', async () => {
    // Required inside the test, after the reset, so it comes from the same module registry as kv.
    const AsyncStorage = require('@react-native-async-storage/async-storage');
    await kv.setItem('userToken', 'secret');
    await kv.setItem('myname', 'Ada');
    expect(await AsyncStorage.getItem('userToken')).toBeNull();
    expect(await AsyncStorage.getItem('myname')).toBe('Ada');
    expect(await kv.getItem('userToken')).toBe('secret');
  });

  test('a failing operation does not block the ones after it', async () => {
    const SecureStore = require('expo-secure-store');
    // Just the next call rejects; later ones reach the real function again.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('keystore locked'));
    // The failure must reach the caller that issued the write, while the write after it still goes
    // through.
    await expect(kv.setItem('userToken', 'x')).rejects.toThrow('keystore locked');
    await kv.setItem('myname', 'after');
    expect(await kv.getItem('myname')).toBe('after');
  });
});
