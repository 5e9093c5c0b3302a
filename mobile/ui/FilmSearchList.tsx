import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { FilmItem } from '@quib/protocol';
import { scrollGestureProps } from '../platform/scrollGesture';
import { Poster } from './Poster';
import { gh, widthPercent } from './sizing';
import { fonts } from './theme';

export interface FilmSearchListProps {
  data: FilmItem[];
  itemClick: (item: FilmItem) => void;
  /** Asked for when the end of the list comes within half its visible length. */
  handleLoadMoreSearch: () => void;
  /** Called when a new scroll gesture begins. */
  duringMomentumFalse: () => void;
  showFooter: boolean;
}

/** The picker's list of titles: poster and name per row, one more page asked for near its end. */
export function FilmSearchList({ data, itemClick, handleLoadMoreSearch, duringMomentumFalse, showFooter }: FilmSearchListProps) {
  const gesture = useMemo(() => scrollGestureProps(duringMomentumFalse), [duringMomentumFalse]);
  return (
    <FlatList
      testID="film-search-list"
      style={styles.list}
      data={data}
      showsVerticalScrollIndicator={false}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      // A catalogue page may repeat a title of the page before it; the place keeps rows apart.
      keyExtractor={(item, index) => `${item.films_id}-${index}`}
      onEndReached={handleLoadMoreSearch}
      onEndReachedThreshold={0.5}
      {...gesture}
      contentContainerStyle={styles.content}
      ListFooterComponent={showFooter ? <ActivityIndicator testID="film-search-footer" size="small" color="#fff" /> : null}
      renderItem={({ item }) => (
        <TouchableOpacity
          testID={`film-search-item-${item.films_id}`}
          accessibilityRole="button"
          accessibilityLabel={item.films_name}
          activeOpacity={0.8}
          onPress={() => itemClick(item)}
          style={styles.row}
        >
          <Poster photo={item.films_photo} style={styles.poster} />
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.name}>
            {item.films_name}
          </Text>
        </TouchableOpacity>
      )}
    />
  );
}

const POSTER_WIDTH = widthPercent(10);

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingBottom: gh(80) },
  row: {
    flexDirection: 'row',
    paddingVertical: gh(10),
    paddingHorizontal: gh(15),
    borderBottomWidth: 1,
    borderBottomColor: '#707070',
  },
  poster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.4, borderRadius: 7, marginRight: gh(7) },
  name: { flex: 1, color: '#fff', fontFamily: fonts.medium, fontSize: gh(12), marginTop: gh(4) },
});

