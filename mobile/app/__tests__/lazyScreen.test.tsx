import 'react-native-gesture-handler/jestSetup';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { lazyScreen } from '../lazyScreen';

type Routes = { First: undefined; Later: { n: number } | undefined };

const First = () => <Text>first</Text>;

/** A stack of a first screen and the lazily loaded one, with a handle to navigate it. */
function renderStack(Later: ComponentType<any>) {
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
  return ref;
}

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
  const ref = renderStack(Later);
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

test('a screen drawn once its code arrived stays mounted when its params change', async () => {
  let mounts = 0;
  function Counted({ route }: { route: { params?: { n: number } } }) {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <Text testID="later">{`n=${route.params?.n}`}</Text>;
  }
  const Later = lazyScreen(() => new Promise((resolve) => setTimeout(() => resolve(Counted), 50)));
  const ref = renderStack(Later);
  await act(async () => ref.navigate('Later', { n: 1 }));
  await screen.findByText('n=1');
  await act(async () => ref.setParams({ n: 2 }));
  await screen.findByText('n=2');
  expect(mounts).toBe(1);
});

test('a screen whose code could not be fetched shows the loading state and is fetched again, leaving the app up', async () => {
  // React reports the failed fetch it caught; that report is expected here.
  const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  let fetches = 0;
  const Later = lazyScreen(async () => {
    fetches += 1;
    if (fetches === 1) throw new Error('no network');
    return () => <Text testID="later">later</Text>;
  });
  const ref = renderStack(Later);
  await act(async () => ref.navigate('Later'));
  expect(screen.getByTestId('screen-loading')).toBeTruthy();
  expect(await screen.findByTestId('later')).toBeTruthy();
  expect(fetches).toBe(2);
  reported.mockRestore();
});
