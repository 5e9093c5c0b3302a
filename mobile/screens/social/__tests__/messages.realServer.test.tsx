/*
 * Opens the Messages tab on a real server as an account without matches and checks both empty
 * tabs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRealServer } from '../../../testing/signedInApp';

jest.setTimeout(60000);
const suite = useRealServer();
beforeAll(() => void ((require('../../../i18n') as typeof import('../../../i18n')).i18n.locale = 'tr'));

test('a seeded account without matches: empty list, no matches title, no requests, not in a room', async () => {
  // With the stored flag removed first, the 'false' awaited below must have been written during
  // this run.
  await suite.app.kv.removeItem('isGroupRoomInside');
  await suite.app.renderSignedIn();
  fireEvent.press(screen.getByTestId('tab-Messages'));
  expect(await screen.findByText('Hiç mesajın yok!', {}, { timeout: 10000 })).toBeTruthy();
  expect(screen.queryByText(/^Eşleşmelerin/)).toBeNull();
  expect(screen.getByText('Bekleyenler(0)')).toBeTruthy();
  await waitFor(async () => expect(await suite.app.kv.getItem('isGroupRoomInside')).toBe('false'), { timeout: 10000 });
  // The second tab has its own empty text, awaited because its list loads after the press.
  fireEvent.press(screen.getByTestId('messages-tab-1'));
  expect(await screen.findByText('Bekleyen isteğin yok...', {}, { timeout: 10000 })).toBeTruthy();
});
