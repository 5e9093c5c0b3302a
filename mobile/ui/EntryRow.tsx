import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { EntryRecord } from '@quib/protocol';
import { gh, widthPercent } from './sizing';
import { fonts, theme } from './theme';

/** A record field counts as set unless it is absent, false, the number 0, null or the empty text ("0" is set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The one navigation operation a row needs; every stack screen's handle has it. */
export interface EntryRowNavigation {
  push(route: 'EntryDetail', params: { entryId: number | string; item: EntryRecord }): void;
}

export interface EntryRowProps {
  navigation: EntryRowNavigation;
  item: EntryRecord;
  /** The row's place in its list. */
  index?: number;
  /** The place of the highlighted row, or -1 for none. */
  scrolledItemId: number;
  /** While false a press asks for the app's rating instead of opening the entry. */
  is_rated: boolean;
  showRateModal?: () => void;
}

/** One entry in a list: its title, subject and author with the comment count, or an advert's title and image. */
export function EntryRow({ navigation, item, index, scrolledItemId, is_rated, showRateModal }: EntryRowProps) {
  const advert = isSet(item.isAdv);
  const highlighted = index !== undefined && index === scrolledItemId;
  const onPress = () => {
    if (is_rated) navigation.push('EntryDetail', { entryId: item.entry_id, item });
    else showRateModal?.();
  };
  return (
    <TouchableOpacity
      testID={`entry-row-${item.entry_id}`}
      activeOpacity={0.75}
      onPress={onPress}
      style={[styles.row, highlighted ? styles.highlighted : null]}
    >
      <View style={styles.main}>
        <Text numberOfLines={3} ellipsizeMode="tail" style={advert ? styles.advertTitle : styles.title}>
          {item.eksi_title}
        </Text>
        {advert ? null : (
          <>
            <Text style={styles.subject}>{`Konu: ${item.films_name}`}</Text>
            <Text style={isSet(item.is_system) ? styles.systemAuthor : styles.author}>{`Oluşturan: ${item.users_nickname}`}</Text>
          </>
        )}
      </View>
      <View style={styles.side}>
        {advert ? (
          <Image testID="entry-row-advert-image" source={{ uri: item.advImage }} style={styles.advertImage} resizeMode="cover" />
        ) : (
          <Text style={styles.count}>{item.comment_count}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

const fullWidth = widthPercent(100);

const styles = StyleSheet.create({
  row: {
    width: fullWidth,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: gh(10),
    paddingHorizontal: gh(10),
    borderBottomWidth: 0.5,
    borderBottomColor: '#33373D',
  },
  highlighted: { backgroundColor: theme.orange },
  main: { flex: 9 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  advertTitle: { color: '#1fc6c7', fontFamily: fonts.bold, fontSize: gh(15) },
  subject: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(12) },
  author: { color: '#999', fontFamily: fonts.regular, fontSize: gh(10) },
  systemAuthor: { color: theme.orange, fontFamily: fonts.bold, fontSize: gh(10) },
  advertImage: { width: gh(35), height: gh(35), borderRadius: 3 },
  count: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
});
