import { useSelector, type TypedUseSelectorHook } from 'react-redux';
import type { RootState } from './slices';

export { store } from './store';
export type { AppDispatch } from './store';
export * from './actions';
export type {
  RootState,
  MatchControlState,
  NowWatchingState,
  PlayerState,
  DurationState,
  FlentMatchControlState,
  GroupRoomUsersState,
} from './slices';
export { ACCENT_COLOR } from './slices';
export { STORED_KEYS, SIGN_OUT_KEYS, type StoredKey } from '../platform/storedKeys';

/** Reads slices in function components; redraws when the selected value changes. */
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
