import { act, screen, waitFor } from '@testing-library/react-native';
import { useCannedApi } from '../../testing/signedInApp';

const suite = useCannedApi('own-token');
let push: typeof import('../push');
let opened: (data: Record<string, unknown> | null) => void;

beforeAll(() => {
  const platform = require('../../platform/push') as typeof import('../../platform/push');
  jest.spyOn(platform, 'startPushClient').mockImplementation((_id, handlers) => void (opened = handlers.onOpened));
  push = require('../push');
  push.startPush();
});

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));

describe('an opened message notification', () => {
  it.each([
    ['still matched', { body: { result: 200 } }, 'MessageRoom'],
    ['unmatched', { body: { result: 0 } }, 'SwipeMatch'],
    ['failed request', { status: 500, body: 'down' }, 'SwipeMatch'],
  ])('%s', async (_name, answer, route) => {
    suite.api.answer('checkMatched.php', answer);
    await suite.app.renderSignedIn();
    const start = suite.app.currentRoute()?.name;
    act(() => opened({ notificationType: 'message', users_token: 'other', match_id: 'r1' }));
    await waitFor(() => expect(suite.api.fieldsOf('checkMatched.php')).toHaveLength(1));
    await settle();
    expect(suite.api.fieldsOf('checkMatched.php')[0]).toMatchObject({ other_user_token: 'other' });
    expect(suite.app.currentRoute()?.name).toBe(route === 'MessageRoom' ? 'MessageRoom' : start);
  });

  it.each([
    ['after the two matched again, their current conversation opens, not the ended one', [{ users_token: 'other', match_id: 'r2' }], 'r2'],
    ['with the list not naming them, the notification’s own conversation opens', [{ users_token: 'someone', match_id: 'r9' }], 'r1'],
  ])('%s', async (_name, messages, room) => {
    suite.api.answer('checkMatched.php', { body: { result: 200 } });
    suite.api.answer('getUserMatched.php', { body: { result: 200, messages, matchedCount: messages.length, unansweredCount: 0 } });
    await suite.app.renderSignedIn();
    act(() => opened({ notificationType: 'message', users_token: 'other', match_id: 'r1' }));
    await waitFor(() => expect(suite.app.currentRoute()?.name).toBe('MessageRoom'));
    expect(suite.app.currentRoute()?.params).toMatchObject({ item: { match_id: room } });
  });
});

it('an entry notification opens the entry; unknown types and missing fields do nothing', async () => {
  await suite.app.renderSignedIn();
  const start = suite.app.currentRoute()?.name;
  act(() => opened({ notificationType: 'other', users_token: 'x' }));
  act(() => opened({ notificationType: 'message' }));
  act(() => opened(null));
  await settle();
  expect(suite.api.fieldsOf('checkMatched.php')).toHaveLength(0);
  expect(suite.app.currentRoute()?.name).toBe(start);
  suite.api.answer('getEntryDetail.php', { body: { entry_comments: [], entry_info: [] } });
  act(() => opened({ notificationType: 'entry', entry_id: 5, eksi_title: 'yeni yorum var' }));
  expect(suite.app.currentRoute()).toMatchObject({ name: 'EntryDetail', params: { entryId: 5 } });
  // The entry page itself opens: it titles itself from the notification and loads that entry.
  expect(await screen.findByTestId('entry-comments')).toBeTruthy();
  expect(screen.getByTestId('entry-header-title')).toHaveTextContent('yeni yorum var');
  const asked = suite.api.fieldsOf('getEntryDetail.php');
  expect(asked.length).toBeGreaterThan(0);
  for (const fields of asked) expect(fields).toMatchObject({ entry_id: '5' });
});

describe('an opened match notification', () => {
  it.each([
    ['still matched', { body: { result: 200 } }, 1],
    ['unmatched', { body: { result: 0 } }, 1],
    ['failed request', { status: 500, body: 'down' }, 0],
  ])('%s', async (_name, answer, profileRequests) => {
    suite.api.answer('checkMatched.php', answer);
    suite.api.answer('getUserProfile.php', { body: { result: 0 } });
    act(() => opened({ notificationType: 'match', users_token: 'other' }));
    await waitFor(() => expect(suite.api.fieldsOf('checkMatched.php')).toHaveLength(1));
    await settle();
    expect(suite.api.fieldsOf('getUserProfile.php')).toHaveLength(profileRequests);
  });
});
