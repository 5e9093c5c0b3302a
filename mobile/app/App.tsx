import React from 'react';
import { KeyboardProvider } from '../platform/keyboardAware';
import { Provider } from 'react-redux';
import { setupTranslations } from '../i18n';
import { whenSettled } from '../platform/pageSettled';
import { keepSplashScreen } from '../platform/splashScreen';
import { store } from '../store';
import { loadAppFonts, loadLaterFonts } from '../ui';
import AppRoot from './AppRoot';

keepSplashScreen();
void loadAppFonts();
// The font faces the first screen does not draw load once that screen is up and its own loading is
// over, signed in or not; the other screens' code waits for the tab bar (see the navigators).
const stopWaitingForFirstScreen = store.subscribe(() => {
  if (!store.getState().app.is_loaded) return;
  stopWaitingForFirstScreen();
  whenSettled(() => void loadLaterFonts());
});
// Issued before the root reads the token, so the locale is settled before the first text shows.
void setupTranslations();

/** The top component: the root under the store. */
export default function App(): React.JSX.Element {
  return (
    <Provider store={store}>
      {/* Keyboard-aware scroll views read the keyboard's height through this provider. */}
      <KeyboardProvider>
        <AppRoot />
      </KeyboardProvider>
    </Provider>
  );
}
