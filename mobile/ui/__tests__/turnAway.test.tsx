/*
 * Exercises the action sheet and the report box against a local recording API, so the report tests
 * see the real request fields and choose the server's answer. The interface is loaded once, after
 * the network layer has been pointed at that server, and the recorded requests are emptied before
 * each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { loadNetAgainst } from '../../testing/loadApp';
import { startRecordingApi, type RecordingApi } from '../../testing/recordingApi';

let api: RecordingApi;
let ui: typeof import('..');

// The order matters: the server must be running before its address is known, and the interface is
// required only after the network layer is set up. A normal import at the top would load it too
// early. Turkish is set because the tests find buttons by their Turkish labels.
beforeAll(async () => {
  api = await startRecordingApi();
  loadNetAgainst(api.url);
  ui = require('..');
  (require('../../i18n') as typeof import('../../i18n')).i18n.locale = 'tr';
});
afterAll(() => api.close());
// The array is emptied in place, so whoever holds a reference to it sees the reset.
beforeEach(() => void (api.requests.length = 0));
afterEach(() => jest.restoreAllMocks());

describe('ActionSheet', () => {
  // Both rows have id 1, so neither drawing nor pressing may rely on ids being unique.
  test('draws the given rows in order, even with a shared id, then a cancel row that calls onCancel', () => {
    const onCancel = jest.fn();
    const report = jest.fn();
    render(
      <ui.ActionSheet
        visible
        onCancel={onCancel}
        actionItems={[
          { id: 1, label: 'Bildir', onPress: report },
          { id: 1, label: 'Engelle', onPress: () => undefined },
        ]}
      />,
    );
    expect(screen.getAllByText(/^(Bildir|Engelle|İptal)$/).map((label) => label.props.children)).toEqual(['Bildir', 'Engelle', 'İptal']);
    fireEvent.press(screen.getByText('Bildir'));
    expect(report).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText('İptal'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe('ReportBox', () => {
  const open = (onClose: () => void) =>
    render(<ui.ReportBox visible targetToken="pub-b" placeholder="Yaz" sendTitle="Gönder" onClose={onClose} userToken="own-a" />);

  test('an empty text sends nothing and keeps the box open', async () => {
    const onClose = jest.fn();
    open(onClose);
    fireEvent.press(screen.getByText('Gönder'));
    // The absence of a request can't be waited for, so the test allows 50 ms of real time for one
    // to turn up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.fieldsOf('reportUser.php')).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The box closes on any answer, even a refusal; only a missing answer keeps it open.
  test.each([
    ['closes once answered, whatever the answer holds', { status: 200, body: { result: 0 } }, 'closes'],
    ['the server refuses closes too, and says it was not sent', { status: 400, body: { error: 'message too long' } }, 'refused'],
    ['stays open with its text while no answer has come', { hang: true, body: {} }, 'open'],
  ] as const)('a report %s', async (_name, answer, outcome) => {
    api.answer('reportUser.php', answer);
    // The spy records the messages and stops them from being displayed; it is restored after each
    // test.
    const flash = jest.spyOn(require('../flash') as typeof import('../flash'), 'showFlash').mockImplementation(() => undefined);
    const onClose = jest.fn();
    open(onClose);
    fireEvent.changeText(screen.getByTestId('report-input'), 'spam atıyor');
    fireEvent.press(screen.getByText('Gönder'));
    await waitFor(() => expect(api.fieldsOf('reportUser.php')).toHaveLength(1));
    expect(api.fieldsOf('reportUser.php')[0]).toMatchObject({ user_token: 'own-a', other_user_token: 'pub-b', message: 'spam atıyor' });
    // By now the request has arrived but is left unanswered, so another 100 ms shows that sending
    // alone neither closes the box nor clears the text.
    if (outcome === 'open') {
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(onClose).not.toHaveBeenCalled();
      expect(screen.getByTestId('report-input').props.value).toBe('spam atıyor');
    } else {
      await waitFor(() => expect(onClose).toHaveBeenCalled());
    }
    // Only the refusal produces a message; the other two outcomes must stay silent.
    expect(flash.mock.calls.map(([options]) => options.message)).toEqual(outcome === 'refused' ? ['Bildirimin gönderilemedi.'] : []);
  });
});
