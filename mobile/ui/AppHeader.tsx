/*
 * Draws a one-row screen header: a left slot, a centred single-line title and a right slot. The
 * flags in the props pick at most one button per side, and a side with no flag set keeps an empty
 * slot. Nothing is stored here, so each render works out both sides afresh from the props. Presses
 * go out through the `navigation` handle or, for the film picker and search, through the
 * `openFilmModal` callback.
 */
import { StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { HeaderSlot } from './HeaderSlot';
import { Cog, Hearts, Left, Pin, Selectfilm } from './icons';
import { gh } from './sizing';
import { colors, fonts } from './theme';
import { t } from '../i18n';

export interface AppHeaderProps {
  title: string;
  navigation: Pick<NavigationProp<ParamListBase>, 'goBack' | 'navigate' | 'dispatch'>;
  showLeft?: boolean;
  /** The liked-list pill; wins over `showLeft`. */
  leftFlent?: boolean;
  /**
   * Shown in the pill only; a missing count reads as 0.
   */
  likeCount?: number;
  /**
   * Handed unchanged to the `LikedList` route as its `likedList` param when the pill is pressed.
   */
  likedList?: unknown[];
  showRight?: boolean;
  /** The film-picker button; wins over `showRight`. */
  rightFlent?: boolean;
  /** The search button, when neither right option above is set. */
  rightSearch?: boolean;
  /**
   * Shared by the film-picker and search buttons; without it they are still drawn, but a press
   * does nothing.
   */
  openFilmModal?: () => void;
}

const outlined = { fill: '#fff', stroke: '#000', strokeWidth: 0.6 } as const;

export function AppHeader(props: AppHeaderProps) {
  const { title, navigation, openFilmModal } = props;

  // The first matching flag wins: with `leftFlent` and `showLeft` both set, the pill is drawn and
  // there is no back button.
  let left = <HeaderSlot />;
  if (props.leftFlent) {
    left = (
      <HeaderSlot testID="header-liked-pill" label={t('A11Y_LIKED')} onPress={() => navigation.navigate('LikedList', { likedList: props.likedList })}>
        <View style={styles.pill}>
          <Hearts width={gh(15)} fill="#fff" />
          <Text style={styles.count}>{props.likeCount ?? 0}</Text>
        </View>
      </HeaderSlot>
    );
  } else if (props.showLeft) {
    left = (
      <HeaderSlot testID="header-back" label={t('A11Y_BACK')} onPress={() => navigation.goBack()}>
        <Left width={gh(20)} {...outlined} />
      </HeaderSlot>
    );
  }

  // Order sets the priority here too: `rightFlent`, then `showRight`, then `rightSearch`.
  let right = <HeaderSlot />;
  if (props.rightFlent) {
    right = (
      <HeaderSlot testID="header-film-picker" label={t('A11Y_PICK_TITLE')} onPress={() => openFilmModal?.()}>
        <Selectfilm width={gh(20)} fill="#fff" />
      </HeaderSlot>
    );
  } else if (props.showRight) {
    // Always a new settings screen, even when one is already in the history.
    right = (
      <HeaderSlot testID="header-settings" label={t('A11Y_SETTINGS')} onPress={() => navigation.dispatch(StackActions.push('Settings'))}>
        <Cog width={gh(20)} {...outlined} />
      </HeaderSlot>
    );
  } else if (props.rightSearch) {
    right = (
      <HeaderSlot testID="header-search" label={t('A11Y_SEARCH')} onPress={() => openFilmModal?.()}>
        <Pin width={gh(20)} fill="#fff" />
      </HeaderSlot>
    );
  }

  // The title's `flex: 1` takes the width the slots leave, so its centring depends on what stands
  // on both sides.
  return (
    <View style={styles.row}>
      {left}
      <Text testID="header-title" numberOfLines={1} style={styles.title}>
        {` ${title} `}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: gh(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontFamily: fonts.bold,
    fontSize: gh(14),
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  pill: {
    width: gh(50),
    height: gh(30),
    borderRadius: gh(15),
    backgroundColor: colors.panel,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  count: { color: '#fff', fontWeight: 'bold', fontSize: gh(12) },
});
