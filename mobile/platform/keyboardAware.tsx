// The phone's keyboard tracking: scroll views that keep the focused input above the keyboard, and the
// provider at the root that they read the keyboard's height from.
export { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
