/*
 * Checks which buttons the header draws for each combination of flags, and what each button does
 * when pressed. A shared helper renders the header with mocked navigation and reports the slots it
 * found, so the layout cases compare plain lists of ids while the action cases press the buttons
 * and inspect the mocks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { AppHeader } from '../AppHeader';
import type { AppHeaderProps } from '../AppHeader';

const SLOTS = ['header-back', 'header-liked-pill', 'header-settings', 'header-film-picker', 'header-search'];

/**
 * `props` is spread last, so a case can override any default, the mocks included. `shown` is a
 * snapshot taken right after the render and follows the order of SLOTS, so expected lists must
 * name the left slot before the right one.
 */
function renderHeader(props: Partial<AppHeaderProps>) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
  const openFilmModal = jest.fn();
  render(<AppHeader title="Profil" navigation={navigation} openFilmModal={openFilmModal} {...props} />);
  const shown = SLOTS.filter((id) => screen.queryByTestId(id));
  return { navigation, openFilmModal, shown };
}

describe('AppHeader', () => {
  // The last three rows set two flags for the same side and fix the precedence: on the left the
  // pill beats back, on the right the film picker beats the cog and the cog beats search.
  test.each<[string, Partial<AppHeaderProps>, string[]]>([
    ['empty | cog', { showRight: true }, ['header-settings']],
    ['back | cog', { showLeft: true, showRight: true }, ['header-back', 'header-settings']],
    ['pill | film picker', { leftFlent: true, rightFlent: true }, ['header-liked-pill', 'header-film-picker']],
    ['empty | empty', {}, []],
    ['back | search', { showLeft: true, rightSearch: true }, ['header-back', 'header-search']],
    ['film picker wins over cog', { showRight: true, rightFlent: true }, ['header-film-picker']],
    ['pill wins over back', { showLeft: true, leftFlent: true }, ['header-liked-pill']],
    ['cog wins over search', { showRight: true, rightSearch: true }, ['header-settings']],
  ])('%s', (_name, props, expected) => {
    expect(renderHeader(props).shown).toEqual(expected);
  });

  test('the title stands between blanks', () => {
    renderHeader({});
    // `toBe` needs the children to be one string; blanks written as separate JSX children would
    // make an array and fail.
    expect(screen.getByTestId('header-title').props.children).toBe(' Profil ');
  });

  // `screen` follows the latest render, so each group of presses reaches the header rendered just
  // above it, and each header has its own fresh mocks.
  test('each slot does its action', () => {
    const likedList = [{ users_name: 'Ada', users_surname: 'L', users_photo: '', is_superlike: 1 }];
    const left = renderHeader({ showLeft: true, showRight: true });
    fireEvent.press(screen.getByTestId('header-back'));
    fireEvent.press(screen.getByTestId('header-settings'));
    fireEvent.press(screen.getByTestId('header-settings'));
    expect(left.navigation.goBack).toHaveBeenCalledTimes(1);
    // Two presses must dispatch two pushes. The actions are plain objects, so they can be compared
    // by value, and any extra dispatch would fail the comparison.
    expect(left.navigation.dispatch.mock.calls).toEqual([[StackActions.push('Settings')], [StackActions.push('Settings')]]);

    const flent = renderHeader({ leftFlent: true, likeCount: 4, likedList, rightFlent: true });
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-liked-pill'));
    fireEvent.press(screen.getByTestId('header-film-picker'));
    expect(flent.navigation.navigate).toHaveBeenCalledWith('LikedList', { likedList });
    expect(flent.openFilmModal).toHaveBeenCalledTimes(1);

    const search = renderHeader({ showLeft: true, rightSearch: true });
    fireEvent.press(screen.getByTestId('header-search'));
    expect(search.openFilmModal).toHaveBeenCalledTimes(1);
  });
});
