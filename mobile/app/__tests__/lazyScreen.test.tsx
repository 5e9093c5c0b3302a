import 'react-native-gesture-handler/jestSetup';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { lazyScreen } from '../lazyScreen';

type Routes = { First: undefined; Later: undefined };

const First = () => <Text>first</Text>;

/** A screen that counts the focus events it hears, as the app's screens load their data on focus. */
function focusCounter(heard: string[]) {
  return function Counted({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    useEffect(() => navigation.addListener('focus', () => heard.push('focus')), [navigation]);
    return <Text testID="later">later</Text>;
  };
}

async function openedTwice(codeDelayMs: number) {
  const heard: string[] = [];
  // Declared in the test, so no preload has fetched its code before it is first opened.
  const Later = lazyScreen(() => new Promise((resolve) => setTimeout(() => resolve(focusCounter(heard)), codeDelayMs)));
  const Stack = createStackNavigator<Routes>();
  const ref = createNavigationContainerRef<Routes>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Later" component={Later} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Later'));
  await screen.findByTestId('later');
  await waitFor(() => expect(heard).toHaveLength(1));
  await act(async () => ref.goBack());
  await act(async () => ref.navigate('Later'));
  await screen.findByTestId('later');
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return heard;
}

test.each([
  ['its code arrives after the route was opened', 80],
  ['its code arrives at once', 0],
])('a lazily loaded screen hears one focus per opening when %s', async (_case, delay) => {
  expect(await openedTwice(delay)).toEqual(['focus', 'focus']);
});
