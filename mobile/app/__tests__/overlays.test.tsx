import 'react-native-gesture-handler/jestSetup';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { act, render, screen } from '@testing-library/react-native';

// The form's code fails to arrive once (no network, say), then arrives.
let mockFetches = 0;
jest.mock('../formScreens', () => {
  mockFetches += 1;
  if (mockFetches === 1) throw new Error('network down');
  const { Text: MockText } = jest.requireActual('react-native');
  return { GetUserInfoModal: () => <MockText testID="user-info-form">form</MockText> };
});

test('a profile form whose code could not be fetched draws nothing and is fetched again the next time it is asked for', async () => {
  const { store, showGetUserInfoModal, hideGetUserInfoModal } = require('../../store') as typeof import('../../store');
  const { GetUserInfoModal } = require('../overlays') as typeof import('../overlays');
  render(
    <Provider store={store}>
      <Text>root</Text>
      <GetUserInfoModal />
    </Provider>,
  );
  await act(async () => showGetUserInfoModal());
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText('root')).toBeTruthy();
  expect(screen.queryByTestId('user-info-form')).toBeNull();

  await act(async () => hideGetUserInfoModal());
  await act(async () => showGetUserInfoModal());
  expect(await screen.findByTestId('user-info-form')).toBeTruthy();
  expect(mockFetches).toBe(2);
});
