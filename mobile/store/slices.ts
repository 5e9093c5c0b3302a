/*
 * Defines the shape of the application state and how actions change it. Two small factories build
 * the reducers: one for slices that hold a single flag, one for slices that take their content
 * from a payload. combineReducers passes an action to every slice, and a slice that does not know
 * the type returns its state object unchanged. The action type strings must match those sent by
 * the action creators, since nothing checks them at compile time.
 */
import { combineReducers } from 'redux';

export interface Action {
  type: string;
  /**
   * Left unknown because its shape depends on the type; the slice that answers the type declares
   * what it expects.
   */
  payload?: unknown;
}

/**
 * The state is undefined on the first call, when Redux asks a slice for its initial value.
 */
type Reducer<S> = (state: S | undefined, action: Action) => S;

/** A slice whose only field flips between two values on two action types. */
function flagSlice<F extends string, V>(field: F, initial: V, onType: string, on: V, offType: string, off: V): Reducer<Record<F, V>> {
  // Built once per slice and not per call, so the default state keeps one identity.
  const initialState = { [field]: initial } as Record<F, V>;
  return (state = initialState, action) => {
    // Returns a new object even when the flag already has this value, so a component selecting the
    // whole slice redraws; one selecting the field does not.
    if (action.type === onType) return { [field]: on } as Record<F, V>;
    if (action.type === offType) return { [field]: off } as Record<F, V>;
    return state;
  };
}

/** A slice that becomes `set(payload)` on one type and its initial value on another. */
function payloadSlice<S>(initial: S, setType: string, set: (payload: any) => S, resetType?: string): Reducer<S> {
  return (state = initial, action) => {
    // The payload replaces the slice instead of being merged into it, so a field missing from the
    // payload is missing from the state afterwards.
    if (action.type === setType) return set(action.payload);
    // Hands back the initial object itself, which therefore must never be mutated. Slices given no
    // resetType, such as player or language, keep their last payload until the next one.
    if (resetType !== undefined && action.type === resetType) return initial;
    return state;
  };
}

/**
 * The fields other than is_matched arrive together in one MATCHED payload and go back to null
 * together on UNMATCHED.
 */
export interface MatchControlState {
  is_matched: boolean;
  matchedUser: string | null;
  matchedUserName: string | null;
  matchedUserPhoto: string | null;
  matchedFilmName: string | null;
  matchedFilmPoster: string | null;
  matchedFilmId: string | number | null;
}
/**
 * Serves both as the starting state and as the state after UNMATCHED.
 */
export const initialMatchControl: MatchControlState = {
  is_matched: false,
  matchedUser: null,
  matchedUserName: null,
  matchedUserPhoto: null,
  matchedFilmName: null,
  matchedFilmPoster: null,
  matchedFilmId: null,
};

/**
 * Both texts may be null while iswatching is true, so test the flag, not the name, to learn
 * whether a title plays.
 */
export interface NowWatchingState {
  iswatching: boolean;
  watchingFilmName: string | null;
  watchingFilmPhoto: string | null;
}
const initialNowWatching: NowWatchingState = { iswatching: false, watchingFilmName: null, watchingFilmPhoto: null };

/**
 * All null until the first playback report. No action clears it, so the last position outlives the
 * title it belonged to.
 */
export interface PlayerState {
  mscurrentTime: string | null;
  currentTime: number | null;
  volume: number | string | null;
}

/**
 * Starts as 0 and 0, while null means that the latest report lacked that length; readers must
 * handle both.
 */
export interface DurationState {
  totalduration: string | number | null;
  totalmsduration: string | number | null;
}

export interface FlentMatchControlState {
  /**
   * Either false or the other user's token, so a truthiness test and the token lookup use the same
   * field.
   */
  is_matched_flenter: string | false;
  matchedUserName: string | null;
  matchedUserPhoto: string | null;
  matchedFilmName: string | null;
  matchedFilmPoster: string | null;
}
const initialFlentMatchControl: FlentMatchControlState = {
  is_matched_flenter: false,
  matchedUserName: null,
  matchedUserPhoto: null,
  matchedFilmName: null,
  matchedFilmPoster: null,
};

export interface GroupRoomUsersState {
  /**
   * null means no list is held; { users: [] } is a list that has become empty. Code that tests for
   * null treats the two differently.
   */
  groupRoomUsers: { users: string[] } | null;
}

/**
 * The starting value of playercolor, and the value REMOVE_COLOR returns it to.
 */
export const ACCENT_COLOR = '#f45c43';

// Where a slice takes a payload, it becomes exactly the payload's fields.
export const rootReducer = combineReducers({
  auth: flagSlice('is_logged', false, 'LOGIN', true, 'LOGOUT', false),
  app: payloadSlice({ is_loaded: false }, 'IS_LOADED', () => ({ is_loaded: true })),
  matchcontrol: payloadSlice<MatchControlState>(
    initialMatchControl,
    'MATCHED',
    (p: Omit<MatchControlState, 'is_matched'>) => ({ is_matched: true, ...p }),
    'UNMATCHED',
  ),
  hasNotification: flagSlice('notification', false, 'HAS_NOTIFICATION', true, 'NO_NOTIFICATION', false),
  nowwatching: payloadSlice<NowWatchingState>(
    initialNowWatching,
    'WATCHING',
    (p: Pick<NowWatchingState, 'watchingFilmName' | 'watchingFilmPhoto'>) => ({ iswatching: true, ...p }),
    'NOWATCHING',
  ),
  player: payloadSlice<PlayerState>({ mscurrentTime: null, currentTime: null, volume: null }, 'PLAYEROPEN', (p: PlayerState) => ({ ...p })),
  userinfomodal: flagSlice('show', false, 'SHOW_INFO_MODAL', true, 'NO_SHOW_INFO_MODAL', false),
  playercolor: payloadSlice({ color: ACCENT_COLOR }, 'CHANGE_COLOR', (p: { color: string }) => ({ ...p }), 'REMOVE_COLOR'),
  playerisopen: flagSlice('isopen', false, 'OPEN_PLAYER', true, 'CLOSE_PLAYER', false),
  getduration: payloadSlice<DurationState>({ totalduration: 0, totalmsduration: 0 }, 'GET_DURATION', (p: DurationState) => ({ ...p })),
  episodemodal: flagSlice('isOpen', false, 'EPISODE_OPEN', true, 'EPISODE_CLOSE', false),
  language: payloadSlice({ language: 'tr' }, 'CHANGE_LANGUAGE', (p: { language: string }) => ({ ...p })),
  isLoading: flagSlice('isloading', false, 'SHOW_LOADING', true, 'HIDE_LOADING', false),
  flentmatchcontrol: payloadSlice<FlentMatchControlState>(
    initialFlentMatchControl,
    'MATCHED_FLENTER',
    (p: FlentMatchControlState) => ({ ...p }),
    'UNMATCHED_FLENTER',
  ),
  filmFavorite: flagSlice('isFavorite', false, 'FILM_FAVORITED', true, 'FILM_UNFAVORITED', false),
  groupRoomUsersRedux: payloadSlice<GroupRoomUsersState>(
    { groupRoomUsers: null },
    'SET_GROUPROOMUSERS',
    (p: { users: string[] }) => ({ groupRoomUsers: { ...p } }),
    'REMOVE_GROUPROOMUSERS',
  ),
  showsharewatch: flagSlice('showshare', false, 'SHOW_SHARE', true, 'HIDE_SHARE', false),
  getmessage: flagSlice('showmessage', false, 'GET_MESSAGE', true, 'REMOVE_MESSAGE', false),
  showplayer: flagSlice('showplayer', true, 'SHOW_PLAYER', true, 'HIDE_PLAYER', false),
});

/**
 * Derived from the reducers, so a slice added above appears here, and in the typed selectors,
 * without a second declaration.
 */
export type RootState = ReturnType<typeof rootReducer>;
