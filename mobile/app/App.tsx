import React from 'react';
import { Provider } from 'react-redux';
import { setupTranslations } from '../i18n';
import { keepSplashScreen } from '../platform/splashScreen';
import { store } from '../store';
import { loadAppFonts, loadLaterFonts } from '../ui';
import AppRoot from './AppRoot';

keepSplashScreen();
void loadAppFonts();
// The faces the first screen does not draw load once it is up, after the frame that shows it.
const stopWaitingForFirstScreen = store.subscribe(() => {
  if (!store.getState().app.is_loaded) return;
  stopWaitingForFirstScreen();
  requestAnimationFrame(() => requestAnimationFrame(() => void loadLaterFonts()));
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
