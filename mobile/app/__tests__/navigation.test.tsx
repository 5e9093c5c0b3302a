import 'react-native-gesture-handler/jestSetup';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dot } from '../../ui';
import { getStateFromPath, NavigationContainer, StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { hasnotification, nonotification, store } from '../../store';
import { AppStack, AuthStack, hidesTabBar } from '../navigators';
import { linkAction, linking } from '../../navigation/linking';
import { navigateFromRoot, navigateToRoute, navigationRef } from '../../navigation/navigationRef';
import type { TabName } from '../../navigation/routes';

// Every screen is a probe that records its navigation object, so tests act from inside a stack.
const mockNavigations: Record<string, NavigationProp<ParamListBase>> = {};
jest.mock('../screens', () => {
  const { Text: MockText, View: MockView } = jest.requireActual('react-native');
  const { AppHeader: MockHeader } = jest.requireActual('../../ui');
  function Probe({ navigation, route }: { navigation: NavigationProp<ParamListBase>; route: { name: string } }) {
    mockNavigations[route.name] = navigation;
    return (
      <MockView>
        <MockText testID={`screen-${route.name}`}>{route.name}</MockText>
        {route.name === 'Messages' ? <MockHeader title="Mesajlar" navigation={navigation} showRight /> : null}
      </MockView>
    );
  }
  const all = new Proxy({}, { get: () => Probe, ownKeys: () => [], getOwnPropertyDescriptor: () => undefined });
  const names = (list: string[]) => Object.fromEntries(list.map((n) => [n, Probe]));
  return {
    authScreens: names(['Welcome', 'GetStarted', 'Login', 'Register', 'ForgotPass']),
    settingsScreens: names(['Settings', 'userInformation', 'accountSettings', 'howtouse']),
    stackScreens: all,
  };
});

const item = { users_token: 't', users_name: 'Ada', match_id: 'm1' } as never;

async function renderSignedIn() {
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} linking={linking}>
        <AppStack />
      </NavigationContainer>
    </Provider>,
  );
  // With links configured the container settles only after the initial link is read.
  await screen.findByTestId('tab-bar');
}

/** The focused tab and the route names of its stack, bottom first. */
function where(): { tab: string | undefined; stack: string[]; current: string | undefined } {
  const root = navigationRef.getRootState();
  const tabRoute = root?.routes[root.index];
  const stack = tabRoute?.state ? tabRoute.state.routes.map((r) => r.name) : [];
  return { tab: tabRoute?.name, stack, current: navigationRef.getCurrentRoute()?.name };
}

const pressTab = (tab: TabName) => fireEvent.press(screen.getByTestId(`tab-${tab}`));
const nav = (route: string) => {
  const n = mockNavigations[route];
  if (!n) throw new Error(`no screen ${route} drawn`);
  return n;
};

describe('tab bar hide rule', () => {
  test.each<[TabName, string | undefined, boolean]>([
    ['Messages', 'MessageRoom', true],
    ['Messages', 'GroupMessageRoom', true],
    ['Messages', 'groupInfo', true],
    ['SwipeMatch', 'MessageRoom', true],
    ['MainPage', 'GroupMessageRoom', true],
    ['Messages', 'Settings', false],
    ['Messages', undefined, false],
    ['FlentUser', 'MessageRoom', false],
    ['MainPage', 'MainDetail', false],
  ])('%s showing %s hides the bar: %p', (tab, route, hidden) => {
    expect(hidesTabBar(tab, route)).toBe(hidden);
  });
});

describe('signed-in navigation', () => {
  beforeEach(() => act(() => nonotification()));

  test('starts on the home tab with five tabs, and a chat hides the bar until it closes', async () => {
    await renderSignedIn();
    expect(where()).toMatchObject({ tab: 'MainPage', current: 'MainPage' });
    expect(screen.getAllByRole('tab')).toHaveLength(5);

    pressTab('Messages');
    act(() => nav('Messages').navigate('MessageRoom', { item }));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    act(() => nav('MessageRoom').goBack());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    act(() => nav('Messages').dispatch(StackActions.push('Settings')));
    act(() => nav('Settings').navigate('userInformation'));
    expect(where().current).toBe('userInformation');
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('a chat in the swipe tab hides the bar; the swipe-deck tab never does', async () => {
    await renderSignedIn();
    pressTab('SwipeMatch');
    act(() => nav('SwipeMatch').navigate('Messages'));
    act(() => nav('Messages').navigate('MessageRoom', { item }));
    expect(where()).toMatchObject({ tab: 'SwipeMatch', current: 'MessageRoom' });
    expect(screen.queryByTestId('tab-bar')).toBeNull();

    act(() => nav('MessageRoom').goBack());
    pressTab('FlentUser');
    act(() => nav('FlentUser').navigate('LikedList', { likedList: [] }));
    act(() => nav('LikedList').navigate('UserInformation'));
    expect(where()).toMatchObject({ tab: 'FlentUser', current: 'UserInformation' });
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });

  test('the settings cog pushes a new settings stack inside the tab it was pressed in, every time', async () => {
    await renderSignedIn();
    pressTab('SwipeMatch');
    act(() => nav('SwipeMatch').navigate('Messages'));
    fireEvent.press(screen.getByTestId('header-settings'));
    expect(where()).toMatchObject({ tab: 'SwipeMatch', stack: ['SwipeMatch', 'Messages', 'Settings'], current: 'Settings' });
    act(() => nav('Settings').getParent()?.goBack());
    fireEvent.press(screen.getByTestId('header-settings'));
    act(() => nav('Messages').dispatch(StackActions.push('Settings')));
    expect(where().stack).toEqual(['SwipeMatch', 'Messages', 'Settings', 'Settings']);
  });

  test('pressing the focused tab leaves its stack alone; another tab shows its stack as it was left', async () => {
    await renderSignedIn();
    pressTab('Messages');
    act(() => nav('Messages').navigate('OtherProfile', { token: 'x' }));
    pressTab('Messages');
    // The stack reacts to a press of its own tab one frame later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages', 'OtherProfile'] });

    pressTab('MainPage');
    act(() => nav('MainPage').navigate('MainDetail', { films_id: 7 }));
    act(() => nav('MainDetail').navigate('Messages'));
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages', 'OtherProfile'], current: 'OtherProfile' });
  });

  test('navigating to a title already below an entry page returns to it instead of opening another', async () => {
    await renderSignedIn();
    act(() => nav('MainPage').navigate('MainDetail', { films_id: 1 }));
    const first = navigationRef.getCurrentRoute()?.key;
    act(() => nav('MainDetail').dispatch(StackActions.push('EntryDetail', { entryId: 3, item: {} })));
    act(() => nav('EntryDetail').navigate('MainDetail', { films_id: 2 }));
    expect(where().stack).toEqual(['MainPage', 'MainDetail']);
    expect(navigationRef.getCurrentRoute()?.key).toBe(first);
  });

  test('a tab press listener can cancel the switch', async () => {
    await renderSignedIn();
    pressTab('EntryMain');
    const tabNav = nav('MainPage').getParent();
    const unsubscribe = tabNav?.addListener('tabPress' as never, (e: { preventDefault(): void }) => e.preventDefault());
    pressTab('MainPage');
    expect(where().tab).toBe('EntryMain');
    unsubscribe?.();
    pressTab('MainPage');
    expect(where().tab).toBe('MainPage');
  });

  test('the unread dot follows the notification slice and is white on the focused messages tab', async () => {
    await renderSignedIn();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    act(() => hasnotification());
    const fillOf = () => within(screen.getByTestId('unread-dot')).UNSAFE_getByType(Dot).props.fill;
    expect(fillOf()).toBe('#f45c43');
    pressTab('Messages');
    expect(fillOf()).toBe('#fff');
    pressTab('EntryMain');
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    act(() => nonotification());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  test('routes no navigator on the way holds open in a tab that holds them', async () => {
    await renderSignedIn();
    pressTab('FlentUser');
    act(() => navigateToRoute(nav('FlentUser'), 'MessageRoom', { item }));
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages', 'MessageRoom'], current: 'MessageRoom' });
    act(() => nav('MessageRoom').goBack());

    pressTab('EntryMain');
    act(() => nav('EntryMain').navigate('MainDetail', { films_id: 4 }));
    act(() => navigateToRoute(nav('MainDetail'), 'howtouse'));
    expect(where()).toMatchObject({ tab: 'MainPage', current: 'howtouse' });

    act(() => navigateFromRoot('EntryDetail', { entryId: 9, item: {} }));
    expect(where()).toMatchObject({ tab: 'MainPage', current: 'EntryDetail' });
  });
});

describe('chats opened from outside the messages tab', () => {
  const stackOf = (tab: TabName) =>
    navigationRef.getRootState()?.routes.find((r) => r.name === tab)?.state?.routes.map((r) => r.name) ?? [];

  test.each<[string, TabName]>([
    ['the home tab', 'MainPage'],
    ['the swipe tab', 'SwipeMatch'],
    ['the messages tab with a profile open', 'Messages'],
  ])('from %s a chat sits on the list; back shows the list, and the tab keeps showing it', async (_, from) => {
    await renderSignedIn();
    pressTab('Messages');
    act(() => nav('Messages').navigate('OtherProfile', { token: 'x' }));
    pressTab(from);
    act(() => navigateFromRoot('MessageRoom', { item }));
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages', 'MessageRoom'], current: 'MessageRoom' });

    act(() => nav('MessageRoom').goBack());
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages'], current: 'Messages' });
    pressTab('MainPage');
    pressTab('Messages');
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages'], current: 'Messages' });
  });

  test('a chat opened before the messages tab was ever shown still has the list under it', async () => {
    await renderSignedIn();
    act(() => navigateFromRoot('MessageRoom', { item }));
    expect(stackOf('Messages')).toEqual(['Messages', 'MessageRoom']);
    act(() => nav('MessageRoom').goBack());
    expect(where().current).toBe('Messages');
    pressTab('EntryMain');
    pressTab('Messages');
    expect(where()).toMatchObject({ stack: ['Messages'], current: 'Messages' });
  });

  test('a messages link switches to the tab and leaves an open chat open; a home link keeps the home page below', async () => {
    await renderSignedIn();
    pressTab('Messages');
    act(() => nav('Messages').navigate('MessageRoom', { item }));
    act(() => navigationRef.navigate('MainPage'));
    const follow = (path: string) => {
      const state = getStateFromPath(path, linking.config);
      const action = state && linkAction(state, linking.config);
      if (action) act(() => navigationRef.dispatch(action));
    };
    follow('messages/');
    expect(where()).toMatchObject({ tab: 'Messages', stack: ['Messages', 'MessageRoom'], current: 'MessageRoom' });
    follow('home/');
    expect(where()).toMatchObject({ tab: 'MainPage', stack: ['MainPage', 'Home'], current: 'Home' });
  });
});

describe('handle and links', () => {
  test('the handle is empty while signed out, and navigating through it does nothing', () => {
    render(
      <NavigationContainer>
        <AuthStack showwelcome />
      </NavigationContainer>,
    );
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigateFromRoot('MessageRoom', { item })).not.toThrow();
  });

  test.each([
    ['home/', 'MainPage', ['MainPage', 'Home']],
    ['messages/', 'Messages', ['Messages']],
    ['profile/', 'MainPage', ['MainPage', 'Profile']],
  ])('the link %s opens tab %s with stack %p', (path, tab, stack) => {
    const state = getStateFromPath(path, linking.config);
    const tabRoute = state?.routes[0];
    expect(tabRoute?.name).toBe(tab);
    expect(tabRoute?.state?.routes.map((r) => r.name)).toEqual(stack);
  });

  test('links take the app scheme and the web prefix', () => {
    expect(linking.prefixes).toEqual(expect.arrayContaining(['quib://', expect.stringMatching(/^https:\/\//)]));
  });

  test.each([
    [true, 'Welcome'],
    [false, 'GetStarted'],
  ])('the signed-out tree with showwelcome %p opens at %s', (showwelcome, first) => {
    render(
      <NavigationContainer>
        <AuthStack showwelcome={showwelcome} />
      </NavigationContainer>,
    );
    expect(screen.getByTestId(`screen-${first}`)).toBeTruthy();
  });
});

