import { AppState } from 'react-native';

export type ForegroundState = string;

/** The app's foreground state now ("active", "background", "inactive"). */
export function currentAppState(): ForegroundState {
  return AppState.currentState ?? 'active';
}

/** Calls the listener on every change of the foreground state; returns the way to stop. */
export function onAppStateChange(listener: (state: ForegroundState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
