import React from 'react';
import { Provider } from 'react-redux';
import { setupTranslations } from '../i18n';
import { preloadScreens } from './lazyScreen';
import { keepSplashScreen } from '../platform/splashScreen';
import { store } from '../store';
import { loadAppFonts, loadLaterFonts } from '../ui';
import AppRoot from './AppRoot';

keepSplashScreen();
void loadAppFonts();
/** How long after the first screen the other screens' code starts loading, so it never holds that screen up. */
const PRELOAD_DELAY_MS = 1500;
// What the first screen does not need loads once it is up: the other font faces after the frame that
// shows it, the code of the other screens a little later, so their first opening waits for no download.
const stopWaitingForFirstScreen = store.subscribe(() => {
  if (!store.getState().app.is_loaded) return;
  stopWaitingForFirstScreen();
  requestAnimationFrame(() => requestAnimationFrame(() => void loadLaterFonts()));
  setTimeout(() => void preloadScreens(), PRELOAD_DELAY_MS);
});
// Issued before the root reads the token, so the locale is settled before the first text shows.
void setupTranslations();

/** The top component: the root under the store. */
export default function App(): React.JSX.Element {
  return (
    <Provider store={store}>
      <AppRoot />
    </Provider>
  );
}
