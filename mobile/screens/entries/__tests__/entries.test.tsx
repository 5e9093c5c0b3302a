/*
 * Drives the entry screens inside the signed-in app, from the entries tab through its filter
 * dialog, forms and entry page, with canned answers in place of the server. A test sets the answer
 * for an endpoint, opens a screen, acts on it by test ID, then checks both what is drawn and which
 * fields were sent. An answer has to be in place before the press or focus that triggers its
 * request, and setting it again changes what the next request gets. The setup before each test
 * supplies plain defaults and a stored rating, so a test states only what differs. The opening
 * helpers build on one another, except that the entry page is reached directly by its route.
 */
import 'react-native-gesture-handler/jestSetup';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { CommentRecord, EntryRecord } from '@quib/protocol';
import { commentRecord, entryRecord } from '../../../testing/entryFixtures';
import { useCannedApi } from '../../../testing/signedInApp';

const entry = entryRecord;
const comment = commentRecord;

describe('the entry screens against canned answers', () => {
  // The token given here is the one the insertComment.php check below expects back as user_token.
  const suite = useCannedApi('tok-entries');
  // The cast holds only if the module is already mocked when it is required, because the setup
  // calls mockReset on both functions.
  const review = require('../../../platform/review') as { reviewAvailable: jest.Mock; requestReview: jest.Mock };

  // getEntryList.php gets no default here, so a test has to set its list before it opens the
  // entries tab.
  beforeEach(async () => {
    suite.api.answer('getNewHomePage.php', { body: { now_watching: [], top10: [], liked: [], talking: [], point: [] } });
    suite.api.answer('getAllFilmsData.php', { body: { with_pagination: [], all_data: [] } });
    suite.api.answer('getEntryDetail.php', { body: { entry_comments: [], entry_info: [] } });
    // mockReset drops recorded calls as well as the last implementation, so prompt counts start at
    // zero and a rejection arranged by one case does not reach the next.
    review.reviewAvailable.mockReset().mockReturnValue(true);
    review.requestReview.mockReset().mockResolvedValue(true);
    // With this flag stored, a tap on a row opens the entry at once. The review tests remove it
    // again to bring the prompt back.
    await suite.app.kv.setItem('appRated', 'true');
  });

  // Waits for the screen but not for its content, so callers still await the row or form they
  // need.
  async function openEntries() {
    await suite.app.renderSignedIn();
    fireEvent.press(screen.getByTestId('tab-EntryMain'));
    await screen.findByTestId('entry-main');
  }

  test('a nickname of blanks is sent while an empty one is refused; a taken one brings the form back', async () => {
    // The result comes as text here. It is read as the number 300, which is the demand for a
    // nickname and not a list.
    suite.api.answer('getEntryList.php', { body: { result: '300' } });
    await openEntries();
    await screen.findByTestId('nickname-form');
    fireEvent.press(screen.getByTestId('nickname-submit'));
    expect(await screen.findByText('Lütfen geçerli bir nickname gir!')).toBeTruthy();
    // The empty name is refused on the device, before any request goes out.
    expect(suite.api.fieldsOf('setNickname.php')).toHaveLength(0);
    // Result 600 is the answer that leads to the "already taken" message and brings the form back.
    suite.api.answer('setNickname.php', { body: { result: 600 } });
    fireEvent.changeText(screen.getByTestId('nickname-input'), '  ');
    fireEvent.press(screen.getByTestId('nickname-submit'));
    expect(await screen.findByText('Bu nickname daha önce alınmış!')).toBeTruthy();
    expect(await screen.findByTestId('nickname-form')).toBeTruthy();
    // Both blanks arrive untrimmed. The one-element array also shows that the refused press added
    // no request.
    expect(suite.api.fieldsOf('setNickname.php')).toEqual([expect.objectContaining({ users_nickname: '  ' })]);
  });

  test('banners follow entries whose id is a multiple of six, never the last row; an empty list says so', async () => {
    // Four of these ids are multiples of six: 18, 12, 6 and 24. The last one closes the list and
    // gets no banner, and 13 is no multiple, which leaves three.
    suite.api.answer('getEntryList.php', { body: [entry(18), entry(13), entry(12), entry(6), entry(24)] });
    await openEntries();
    await screen.findByTestId('entry-row-24');
    // The IDs are collected in drawing order, so the comparison below checks the position of the
    // banners as well as their number.
    const banners = screen.queryAllByTestId(/^entry-banner-after-/).map((node) => node.props.testID);
    expect(banners).toEqual(['entry-banner-after-18', 'entry-banner-after-12', 'entry-banner-after-6']);
    expect(suite.api.fieldsOf('getEntryList.php')[0]).toEqual(expect.objectContaining({ type: 'all' }));
    // An unfiltered request leaves the value field out altogether instead of sending it empty.
    expect(suite.api.fieldsOf('getEntryList.php')[0]).not.toHaveProperty('value');

    // Pressing apply with nothing chosen still reloads the list, which is how the new empty answer
    // gets to the screen.
    suite.api.answer('getEntryList.php', { body: [] });
    fireEvent.press(screen.getByTestId('entry-filter-open'));
    fireEvent.press(await screen.findByTestId('entry-filter-apply'));
    expect(await screen.findByText('Hiç entry girilmemiş!')).toBeTruthy();
  });

  // The table holds functions because the mocks are reset before each case. They run inside the
  // test, after that reset, and so replace the defaults. The last column is the number of prompts
  // expected, 0 when the device offers none.
  test.each([
    ['ends true', () => review.requestReview.mockResolvedValue(true), 1],
    ['fails', () => review.requestReview.mockRejectedValue(new Error('store gone')), 1],
    ['is not on the device', () => review.reviewAvailable.mockReturnValue(false), 0],
  ])('without a stored rating the first tap asks for a review; when the prompt %s the next tap opens the entry', async (_case, arrange, prompts) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await suite.app.kv.removeItem('appRated');
    // Has to come before the first tap, which is what consults the review mocks.
    arrange();
    suite.api.answer('getEntryList.php', { body: [entry(4)] });
    await openEntries();
    fireEvent.press(await screen.findByTestId('entry-row-4'));
    // Waits for the flag and not for the prompt, since one case never prompts. The flag must be
    // stored before the second tap, or that tap would be treated as a first one again.
    await waitFor(async () => expect(await suite.app.kv.getItem('appRated')).toBe('true'));
    expect(review.requestReview).toHaveBeenCalledTimes(prompts);
    // The first tap is spent on the review in all three cases, so the list is still showing.
    expect(suite.app.currentRoute()?.name).toBe('EntryMain');
    fireEvent.press(screen.getByTestId('entry-row-4'));
    expect(suite.app.currentRoute()).toMatchObject({ name: 'EntryDetail', params: { entryId: 4 } });
  });

  test('a review declined keeps asking on the next tap', async () => {
    await suite.app.kv.removeItem('appRated');
    // A prompt that resolves to false differs from one that fails: a failure stores the flag,
    // while false leaves it unset.
    review.requestReview.mockResolvedValue(false);
    suite.api.answer('getEntryList.php', { body: [entry(4)] });
    await openEntries();
    fireEvent.press(await screen.findByTestId('entry-row-4'));
    // The first prompt has to be counted before the next tap, so that the second one can be put
    // down to that tap alone.
    await waitFor(() => expect(review.requestReview).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('entry-row-4'));
    await waitFor(() => expect(review.requestReview).toHaveBeenCalledTimes(2));
    expect(suite.app.currentRoute()?.name).toBe('EntryMain');
    expect(await suite.app.kv.getItem('appRated')).toBeNull();
  });

  /** The entries tab with one entry and its filter dialog open; the picker offers one title, 31. */
  async function openFilterDialog() {
    const films = [{ films_id: 31, films_name: 'Kırmızı Balon', films_photo: '' }];
    // The same single title serves as the first page and as the full catalogue.
    suite.api.answer('getAllFilmsData.php', { body: { with_pagination: films, all_data: films } });
    suite.api.answer('getEntryList.php', { body: [entry(1)] });
    await openEntries();
    await screen.findByTestId('entry-row-1');
    fireEvent.press(screen.getByTestId('entry-filter-open'));
  }

  test('a title filter chosen in the picker is sent on "Filtrele", and "Sıfırla" clears both marks and the title', async () => {
    await openFilterDialog();
    fireEvent.press(await screen.findByTestId('entry-filter-option-popularite'));
    expect(screen.getByTestId('entry-filter-option-popularite').props.accessibilityState).toEqual({ checked: true });
    // The picker loads its first page only when it is first opened.
    expect(suite.api.fieldsOf('getAllFilmsData.php')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('entry-filter-title'));
    fireEvent.press(await screen.findByTestId('film-search-item-31'));
    expect(await screen.findByText('Kırmızı Balon')).toBeTruthy();
    // Only one filter is in force at a time, so choosing a title takes the mark off the popularity
    // option.
    expect(screen.getByTestId('entry-filter-option-popularite').props.accessibilityState).toEqual({ checked: false });
    // Counted right before the press, so the check asks for exactly one more load, however many
    // the steps above caused.
    const loadsBefore = suite.api.fieldsOf('getEntryList.php').length;
    fireEvent.press(screen.getByTestId('entry-filter-apply'));
    await waitFor(() => expect(suite.api.fieldsOf('getEntryList.php')).toHaveLength(loadsBefore + 1));
    // The numeric id 31 goes out as text.
    expect(suite.api.fieldsOf('getEntryList.php').at(-1)).toEqual(expect.objectContaining({ type: 'film', value: '31' }));

    // Opening the dialog again shows that the chosen title outlives an apply.
    fireEvent.press(screen.getByTestId('entry-filter-open'));
    expect(await screen.findByText('Kırmızı Balon')).toBeTruthy();
    fireEvent.press(screen.getByTestId('entry-filter-reset'));
    // Reset reloads the list by itself, with no press on apply.
    await waitFor(() => expect(suite.api.fieldsOf('getEntryList.php').at(-1)).toEqual(expect.objectContaining({ type: 'all' })));
    fireEvent.press(screen.getByTestId('entry-filter-open'));
    expect(await screen.findByText('Film/Dizi Seç')).toBeTruthy();
    // After a reset no type is chosen, which is not the same as choosing "all". The request asks
    // for all entries, yet the "all" option stays unmarked too.
    for (const type of ['all', 'popularite']) {
      expect(screen.getByTestId(`entry-filter-option-${type}`).props.accessibilityState).toEqual({ checked: false });
    }
  });

  test('opening the picker twice without a choice shows each title once', async () => {
    await openFilterDialog();
    // Two rounds of opening and closing, then a third opening below. If each opening appended the
    // first page again, title 31 would be listed three times by then.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(await screen.findByTestId('entry-filter-title'));
      await screen.findByTestId('film-search-item-31');
      fireEvent.press(screen.getByTestId('film-picker-close'));
      // The picker must be gone before the next round, or the search for row 31 could find the one
      // still on screen.
      await waitFor(() => expect(screen.queryByTestId('film-picker')).toBeNull());
    }
    fireEvent.press(await screen.findByTestId('entry-filter-title'));
    expect(await screen.findAllByTestId('film-search-item-31')).toHaveLength(1);
    // The titles loaded at the first opening are kept, so the later ones send nothing.
    expect(suite.api.fieldsOf('getAllFilmsData.php')).toHaveLength(1);
  });

  test("one author's list has the back header and no filter bar, asks by author and keeps the add button", async () => {
    suite.api.answer('getEntryList.php', { body: [entry(2)] });
    await suite.app.renderSignedIn();
    // Navigation from outside a press changes state on its own, so it is wrapped in act. The
    // nickname passed here is what the header title is checked against.
    await act(async () => suite.app.navigation.navigateFromRoot('EntryMain', { filterUser: true, userToken: 'pub-9', nickname: 'mavi' }));
    await screen.findByTestId('entry-row-2');
    expect(screen.getByTestId('entry-header-title')).toHaveTextContent('mavi entryleri');
    expect(screen.queryByTestId('entry-filter-open')).toBeNull();
    // The author's token takes the place of the title id in the value field, under the type
    // "user".
    expect(suite.api.fieldsOf('getEntryList.php').at(-1)).toEqual(expect.objectContaining({ type: 'user', value: 'pub-9' }));
    fireEvent.press(screen.getByTestId('entry-add'));
    expect(suite.app.currentRoute()?.name).toBe('AddEntry');
  });

  test('the lucky pick highlights a row and a focus clears it', async () => {
    // The ids run backwards so that a row's position cannot be mistaken for its id: position 2
    // holds entry 1.
    suite.api.answer('getEntryList.php', { body: [entry(3), entry(2), entry(1)] });
    await openEntries();
    await screen.findByTestId('entry-row-1');
    // With three entries a draw of 0.99 gives floor(2.97) = 2, the last row.
    const draw = jest.spyOn(Math, 'random').mockReturnValue(0.99);
    fireEvent.press(screen.getByTestId('entry-lucky'));
    // Restored straight after the press, which is when the draw is made, so later users of
    // Math.random get real values again.
    draw.mockRestore();
    await waitFor(() => expect(screen.getByTestId('entry-row-1')).toHaveStyle({ backgroundColor: '#f45c43' }));
    // The award list only serves as a place to go: leaving and coming back gives the entries
    // screen the focus that clears the highlight.
    suite.api.answer('getPointList.php', { body: { all_data: [], user_data: [] } });
    fireEvent.press(screen.getByTestId('entry-header-award'));
    await screen.findByTestId('award-list');
    expect(suite.app.currentRoute()?.name).toBe('AwardList');
    await act(async () => suite.app.navigation.navigationRef.goBack());
    expect(suite.app.currentRoute()?.name).toBe('EntryMain');
    await waitFor(() => expect(screen.getByTestId('entry-row-1')).not.toHaveStyle({ backgroundColor: '#f45c43' }));
  });

  describe('the forms', () => {
    const film = { films_id: 31, films_name: 'Kırmızı Balon', films_photo: 'http://127.0.0.1:9/balon.jpg' };

    async function openAddEntry() {
      // An empty list is enough, as the add button does not depend on any rows.
      suite.api.answer('getEntryList.php', { body: [] });
      suite.api.answer('getAllFilmsData.php', { body: { with_pagination: [film], all_data: [film] } });
      await openEntries();
      fireEvent.press(await screen.findByTestId('entry-add'));
      await screen.findByTestId('add-entry');
    }

    test('publishing needs a title and both texts; a failed publish keeps everything typed and says so', async () => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await openAddEntry();
      fireEvent.changeText(screen.getByTestId('add-entry-title'), 'başlık');
      fireEvent.changeText(screen.getByTestId('add-entry-text'), 'metin');
      // Both texts are filled in and only the title is missing, so the refusal can come from
      // nothing else.
      fireEvent.press(screen.getByTestId('add-entry-send'));
      expect(await screen.findByText('Lütfen tüm bilgileri doldurduktan sonra tekrar dene!')).toBeTruthy();
      expect(suite.api.fieldsOf('insertEntry.php')).toHaveLength(0);

      fireEvent.press(screen.getByTestId('add-entry-choose'));
      fireEvent.press(await screen.findByTestId('film-search-item-31'));
      // Waits for the button to take the style expected once the title is chosen, so the presses
      // below act on a complete form.
      await waitFor(() => expect(screen.getByTestId('add-entry-send')).toHaveStyle({ backgroundColor: '#808080' }));
      // Two ways to fail: an ordinary answer whose result is not a success, and an HTTP 500 whose
      // body is plain text. Both must end in the same message with the form untouched.
      for (const canned of [{ body: { result: 404 } }, { status: 500, body: 'down' }]) {
        suite.api.answer('insertEntry.php', canned);
        fireEvent.press(screen.getByTestId('add-entry-send'));
        expect(await screen.findByText('Upss! Bir hata oluştu. Lütfen tekrar dene!')).toBeTruthy();
        expect(screen.getByTestId('add-entry-title').props.value).toBe('başlık');
        expect(screen.getByTestId('add-entry-text').props.value).toBe('metin');
        expect(suite.app.currentRoute()?.name).toBe('AddEntry');
      }
      // Compares the raw field pairs, which also fixes their order. slice(2) leaves out the first
      // two fields of each request. Two equal rows show that the retry sent the same content as
      // the first attempt.
      expect(suite.api.requests.filter((r) => r.endpoint === 'insertEntry.php').map((r) => r.fields.slice(2))).toEqual([
        [['films_id', '31'], ['eksi_title', 'başlık'], ['eksi_comment', 'metin']],
        [['films_id', '31'], ['eksi_title', 'başlık'], ['eksi_comment', 'metin']],
      ]);
    });

    test("the picker's footer spinner goes once a search leaves fewer than 15 titles, and does not come back", async () => {
      // Sixteen titles: "Aynı 0" to "Aynı 14", then "Başka". Only ten are on the first page, so a
      // search that finds fifteen must be looking through all_data.
      const catalogue = Array.from({ length: 16 }, (_, i) => ({ films_id: 100 + i, films_name: i < 15 ? `Aynı ${i}` : 'Başka', films_photo: '' }));
      suite.api.answer('getEntryList.php', { body: [] });
      suite.api.answer('getAllFilmsData.php', { body: { with_pagination: catalogue.slice(0, 10), all_data: catalogue } });
      await openEntries();
      fireEvent.press(await screen.findByTestId('entry-add'));
      fireEvent.press(await screen.findByTestId('add-entry-choose'));
      await screen.findByTestId('film-search-item-100');
      expect(screen.getByTestId('film-search-footer')).toBeTruthy();
      // Fifteen titles match whatever their case, which is not fewer than 15, so the footer stays.
      fireEvent.changeText(screen.getByTestId('film-picker-search'), 'aynı');
      expect(screen.getByTestId('film-search-footer')).toBeTruthy();
      // Matches "Aynı 1" and "Aynı 10" to "Aynı 14", six titles, so the footer goes.
      fireEvent.changeText(screen.getByTestId('film-picker-search'), 'aynı 1');
      expect(screen.queryByTestId('film-search-footer')).toBeNull();
      // Clearing the search brings the titles back but not the spinner.
      fireEvent.changeText(screen.getByTestId('film-picker-search'), '');
      expect(screen.queryByTestId('film-search-footer')).toBeNull();
    });

    // The columns are the label, the number of times the switch is flipped, and the mark expected
    // in the request.
    test.each([
      ['on', 1, '1'],
      ['on and off again', 2, '0'],
    ])('a comment sent with the switch %s carries the spoiler mark given; an answer other than 200 lets the user press again', async (_case, flips, mark) => {
      suite.api.answer('getEntryList.php', { body: [entry(8)] });
      await openEntries();
      await act(async () => suite.app.navigation.navigateFromRoot('AddComment', { entry: entry(8) }));
      await screen.findByTestId('add-comment');
      // Nothing has been typed yet, so this press must be refused.
      fireEvent.press(screen.getByTestId('add-comment-send'));
      expect(await screen.findByText('Lütfen bir yorum yazınız!')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('add-comment-text'), 'yorumum');
      // The first flip reports true and the second false, so two flips end with the switch off and
      // a mark of "0".
      for (let i = 0; i < flips; i++) fireEvent(screen.getByTestId('add-comment-spoiler'), 'valueChange', i === 0);
      suite.api.answer('insertComment.php', { body: { result: 404 } });
      fireEvent.press(screen.getByTestId('add-comment-send'));
      expect(await screen.findByText('Bir hata oluştu')).toBeTruthy();
      // toEqual allows no extra fields, so this pins the whole request, with the entry id and the
      // mark as text. Its single element also shows that the empty comment was never sent.
      expect(suite.api.fieldsOf('insertComment.php')).toEqual([{ key: expect.any(String), user_token: 'tok-entries', entry_id: '8', eksi_comment: 'yorumum', is_spoiler: mark }]);
      suite.api.answer('insertComment.php', { body: { result: 200 } });
      // This press only works if the failed attempt has released the button and kept the text.
      fireEvent.press(screen.getByTestId('add-comment-send'));
      expect(await screen.findByText('Yorumun başarıyla eklendi!')).toBeTruthy();
      expect(suite.app.currentRoute()?.name).toBe('EntryMain');
    });
  });

  test('a comment pressed twice before the button has drawn disabled is sent once', async () => {
    suite.api.answer('getEntryList.php', { body: [entry(8)] });
    await openEntries();
    await act(async () => suite.app.navigation.navigateFromRoot('AddComment', { entry: entry(8) }));
    await screen.findByTestId('add-comment');
    fireEvent.changeText(screen.getByTestId('add-comment-text'), 'bir kez');
    suite.api.answer('insertComment.php', { body: { result: 200 } });
    // Both presses share one act, so no redraw comes between them. A guard that relied on the
    // drawn disabled state alone would let the second through.
    act(() => {
      fireEvent.press(screen.getByTestId('add-comment-send'));
      fireEvent.press(screen.getByTestId('add-comment-send'));
    });
    // The count is taken after the success message, when a second request would already have been
    // sent.
    expect(await screen.findByText('Yorumun başarıyla eklendi!')).toBeTruthy();
    expect(suite.api.fieldsOf('insertComment.php')).toHaveLength(1);
  });

  describe('the entry page', () => {
    // Goes to the route directly, without the entries tab. The item may be a bare record, as one
    // test passes data that is not a full entry.
    async function openEntryPage(comments: CommentRecord[], item: EntryRecord | Record<string, unknown> = entry(5)) {
      suite.api.answer('getEntryList.php', { body: [] });
      suite.api.answer('getEntryDetail.php', { body: { entry_comments: comments, entry_info: [{ films_id: 31, films_name: 'Kırmızı Balon', films_photo: '' }] } });
      await suite.app.renderSignedIn();
      await act(async () => suite.app.navigation.navigateFromRoot('EntryDetail', { entryId: 5, item }));
      await screen.findByTestId('entry-comments');
    }

    test('a spoiler is veiled until opened, also when it comes as the text "1" and after the page reloads', async () => {
      // The mark appears as a number, as text and not at all. The cast is needed because the type
      // declares a number.
      await openEntryPage([comment(1, { is_spoiler: 1 }), comment(2, { is_spoiler: '1' as unknown as number }), comment(3)]);
      expect(screen.getByTestId('comment-veil-1')).toBeTruthy();
      expect(screen.getByTestId('comment-veil-2')).toBeTruthy();
      expect(screen.getByTestId('comment-text-3')).toHaveTextContent('yorum 3');
      // The veiled text is absent from the tree, not merely covered.
      expect(screen.queryByText('yorum 1')).toBeNull();
      fireEvent.press(screen.getByTestId('comment-veil-1'));
      expect(screen.getByTestId('comment-text-1')).toHaveTextContent('yorum 1');
      // A reload that brings a newer comment first keeps each veil with its own comment.
      suite.api.answer('getEntryDetail.php', {
        body: { entry_comments: [comment(4, { is_spoiler: 1 }), comment(1, { is_spoiler: 1 }), comment(2, { is_spoiler: 1 })], entry_info: [] },
      });
      // Opening the comment form and going back gives the page focus again, and that triggers the
      // reload.
      fireEvent.press(screen.getByTestId('entry-header-add-comment'));
      await act(async () => suite.app.navigation.navigationRef.goBack());
      await screen.findByTestId('comment-veil-4');
      // Comment 1 has moved from first place to second. Were the opened state kept by position,
      // comment 4 would now be open and comment 1 veiled.
      expect(screen.getByTestId('comment-text-1')).toHaveTextContent('yorum 1');
      expect(screen.getByTestId('comment-veil-2')).toBeTruthy();
    });

    test('a vote the server accepts shows once, however often it is pressed; one it refuses changes nothing', async () => {
      // The comment starts out disliked with 2 likes and 1 dislike, so an accepted like has to
      // change both counts: 3 and 0.
      await openEntryPage([comment(1, { is_disliked: true, comment_like: 2, comment_dislike: 1 })]);
      // This 500 is a result inside an ordinary answer, not an HTTP status.
      suite.api.answer('setCommentLike.php', { body: { result: 500 } });
      fireEvent.press(screen.getByTestId('comment-like-1'));
      // Waits for the request to go out, so that the unchanged count is read after the refused
      // vote and not before it.
      await waitFor(() => expect(suite.api.fieldsOf('setCommentLike.php')).toHaveLength(1));
      expect(screen.getByTestId('comment-like-count-1')).toHaveTextContent('2');
      suite.api.answer('setCommentLike.php', { body: { result: 200 } });
      fireEvent.press(screen.getByTestId('comment-like-1'));
      await waitFor(() => expect(screen.getByTestId('comment-like-count-1')).toHaveTextContent('3'));
      expect(screen.getByTestId('comment-dislike-count-1')).toHaveTextContent('0');
      expect(screen.getByTestId('comment-like-1').props.accessibilityState).toEqual({ selected: true });
      // A repeated like is still sent, making three requests in all, but applyVote leaves the
      // counts alone when the mark is already set, so 3 does not become 4.
      fireEvent.press(screen.getByTestId('comment-like-1'));
      await waitFor(() => expect(suite.api.fieldsOf('setCommentLike.php')).toHaveLength(3));
      expect(screen.getByTestId('comment-like-count-1')).toHaveTextContent('3');
    });

    test('data without a title shows an empty header and still loads its comments; an author opens their entries', async () => {
      // The item has an id but no title, so the header stays empty while the comments load by the
      // id.
      await openEntryPage([comment(1)], { entry_id: 5, notificationType: 'entry' });
      expect(screen.getByTestId('entry-header-title')).toHaveTextContent('');
      expect(suite.api.fieldsOf('getEntryDetail.php').at(-1)).toEqual(expect.objectContaining({ entry_id: '5' }));
      fireEvent.press(screen.getByTestId('comment-author-1'));
      // The same one-author mode of the entries screen as tested above, here filled from the
      // comment's author.
      expect(suite.app.currentRoute()).toMatchObject({ name: 'EntryMain', params: { filterUser: true, userToken: 'pub-1', nickname: 'yazan1' } });
    });
  });
});
