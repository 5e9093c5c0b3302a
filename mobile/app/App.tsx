import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import { Provider } from 'react-redux';
import { setupTranslations } from '../i18n';
import { keepSplashScreen } from '../platform/splashScreen';
import { store } from '../store';
import { loadAppFonts } from '../ui';
import AppRoot from './AppRoot';

keepSplashScreen();
void loadAppFonts();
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
