import RNRestart from 'react-native-restart';

/** Restarts the app's JavaScript from the beginning. */
export function restartApp(): void {
  RNRestart.restart();
}
