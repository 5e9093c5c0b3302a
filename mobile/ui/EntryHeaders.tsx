import { StyleSheet, Text, View } from 'react-native';
import type { EntryRecord } from '@quib/protocol';
import { HeaderSlot } from './HeaderSlot';
import { Award, Entrycomment, Left } from './icons';
import { gh, widthPercent } from './sizing';
import { fonts } from './theme';

/** The navigation operations the entry headers need; every stack screen's handle has them. */
export interface EntryHeaderNavigation {
  goBack(): void;
  push(route: 'AwardList'): void;
  navigate(route: 'AddComment', params: { entry: EntryRecord }): void;
}

/** The header of the entries tab: its title between an empty slot and the leaderboard button. */
export function EntryTabHeader({ title, navigation }: { title: string; navigation: Pick<EntryHeaderNavigation, 'push'> }) {
  return (
    <View style={styles.bar}>
      <HeaderSlot />
      <Text testID="entry-header-title" style={[styles.title, styles.plainTitle]}>{` ${title} `}</Text>
      <HeaderSlot testID="entry-header-award" label="En İyiler" onPress={() => navigation.push('AwardList')}>
        <Award width={gh(20)} height={gh(20)} fill="#fff" />
      </HeaderSlot>
    </View>
  );
}

export interface EntryBackHeaderProps {
  title: string;
  navigation: Pick<EntryHeaderNavigation, 'goBack' | 'navigate'>;
  /** A small title in a wide box, for long entry titles. */
  bigTitle?: boolean;
  /** Keeps the title centred between the back arrow and empty slots. */
  paddingRight?: boolean;
  /** With `bigTitle`, the add-comment button on the right. */
  showRight?: boolean;
  /** The entry the add-comment button writes on. */
  entry?: EntryRecord;
}

/** The header of the entry screens below the tab: back arrow, title and, on an entry page, add-comment. */
export function EntryBackHeader({ title, navigation, bigTitle = false, paddingRight = false, showRight = false, entry }: EntryBackHeaderProps) {
  return (
    <View style={styles.bar}>
      <HeaderSlot testID="entry-header-back" label="Geri" onPress={() => navigation.goBack()}>
        <Left width={gh(20)} height={gh(20)} fill="#fff" />
      </HeaderSlot>
      <Text
        testID="entry-header-title"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.title, bigTitle ? styles.bigTitle : styles.plainTitle]}
      >
        {title}
      </Text>
      {paddingRight ? <HeaderSlot /> : null}
      {paddingRight && !bigTitle ? <HeaderSlot /> : null}
      {bigTitle && showRight && entry ? (
        <HeaderSlot testID="entry-header-add-comment" label="Yorum Ekle" onPress={() => navigation.navigate('AddComment', { entry })}>
          <Entrycomment width={gh(21)} height={gh(21)} fill="#fff" />
        </HeaderSlot>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: gh(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 0.5,
    borderBottomColor: '#676767',
  },
  title: {
    color: '#fff',
    fontFamily: fonts.bold,
    textShadowColor: 'rgba(0, 0, 0, 0.35)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  plainTitle: { flex: 1, textAlign: 'center', fontSize: gh(14) },
  bigTitle: { width: widthPercent(100) - gh(120), fontSize: gh(12) },
});
