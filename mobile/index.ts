import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import App from './app/App';

// The Android host starts the component named "Quibster"; Expo's own runner uses its default name.
AppRegistry.registerComponent('Quibster', () => App);
registerRootComponent(App);
