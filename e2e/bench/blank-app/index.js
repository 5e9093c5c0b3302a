// The smallest Expo app: one view, for comparing the phone app's web build against.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { View } from 'react-native';

registerRootComponent(() => createElement(View, { testID: 'blank-root', style: { flex: 1 } }));
