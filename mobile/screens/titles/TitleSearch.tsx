import type { EpisodeItem } from '@quib/protocol';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { t } from '../../i18n';
import { readList, searchFilms } from '../../net';
import { CachedImage } from '../../platform/cachedImage';
import { scrollGestureProps } from '../../platform/scrollGesture';
import { Close, gh, Pin, Play, posterSource, theme, widthPercent } from '../../ui';

/** A hit of the catalogue search: something that opens in the browser as it is. */
export type SearchHit = Pick<EpisodeItem, 'episode_name' | 'netflix_id'> & Partial<Pick<EpisodeItem, 'episode_id' | 'films_name' | 'films_photo'>>;

export interface TitleSearchHooks {
  /** Any answer, also an empty one, ends the screen's loading state. */
  onAnswer: () => void;
  /** A page without hits hides the loading footers for good. */
  onEmptyPage: () => void;
}

/** The search state of the home screen: the field's text, the hits loaded so far and their paging. */
export function useTitleSearch({ onAnswer, onEmptyPage }: TitleSearchHooks) {
  const [searchText, setSearchText] = useState('');
  const [isSearching, setIsSearching] = useState(false);
  const [allSearchResults, setAllSearchResults] = useState<SearchHit[]>([]);
  const searchPage = useRef(1);
  const duringMomentum = useRef(false);
  // Every change of the text starts a new generation; an answer of an older one is dropped.
  const generation = useRef(0);

  const getItem = useCallback(
    async (text: string) => {
      const asked = generation.current;
      // Default Unicode lower-casing, not Turkish rules: the server folds the rest.
      const answer = await searchFilms(text.toLowerCase(), searchPage.current);
      if (!answer.ok) {
        console.log('search failed', answer.error);
        return;
      }
      onAnswer();
      if (asked !== generation.current) return;
      const hits = readList(answer.body) as SearchHit[];
      if (hits.length === 0) onEmptyPage();
      setAllSearchResults((held) => [...held, ...hits]);
    },
    [onAnswer, onEmptyPage],
  );

  const onChangeText = useCallback(
    (text: string) => {
      generation.current += 1;
      searchPage.current = 1;
      setAllSearchResults([]);
      setSearchText(text);
      setIsSearching(text !== '');
      void getItem(text);
    },
    [getItem],
  );

  /** Empties the field without a request; the hits stay until the next change. */
  const clearSearch = useCallback(() => {
    setSearchText('');
    setIsSearching(false);
  }, []);

  const handleLoadMoreSearch = useCallback(() => {
    if (duringMomentum.current) return;
    searchPage.current += 1;
    void getItem(searchText);
    duringMomentum.current = true;
  }, [getItem, searchText]);

  // Each new scroll gesture may ask for one more page.
  const gesture = useMemo(
    () =>
      scrollGestureProps(() => {
        duringMomentum.current = false;
      }),
    [],
  );

  return { searchText, isSearching, allSearchResults, onChangeText, clearSearch, handleLoadMoreSearch, gesture };
}

export type TitleSearchState = ReturnType<typeof useTitleSearch>;

/** The search field under the home header. */
export function SearchField({ search }: { search: TitleSearchState }) {
  const empty = search.searchText === '';
  return (
    <View style={styles.field}>
      <TextInput
        testID="home-search"
        accessibilityLabel={t('ARA')}
        style={styles.input}
        value={search.searchText}
        onChangeText={search.onChangeText}
        placeholder={t('ARA')}
        placeholderTextColor="#fff"
        returnKeyType="search"
        keyboardAppearance="dark"
      />
      {empty ? (
        <Pin width={gh(18)} fill={theme.orange} />
      ) : (
        <Pressable testID="home-search-clear" accessibilityRole="button" accessibilityLabel={t('A11Y_CLOSE')} onPress={search.clearSearch}>
          <Close width={gh(14)} fill={theme.orange} />
        </Pressable>
      )}
    </View>
  );
}

export interface SearchResultRowProps {
  item: SearchHit;
  onPress: () => void;
}

/** One hit: its poster, its name and a play button; the row and the button both open it. */
export function SearchResultRow({ item, onPress }: SearchResultRowProps) {
  return (
    <Pressable
      testID={`search-hit-${item.netflix_id}`}
      accessibilityRole="button"
      accessibilityLabel={item.episode_name}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <CachedImage source={posterSource(item.films_photo ?? '')} style={styles.poster} contentFit="contain" />
      <Text style={styles.name} numberOfLines={2}>
        {item.episode_name}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('A11Y_PLAY')} onPress={onPress} style={styles.play}>
        <Play width={gh(20)} fill="#fff" />
      </Pressable>
    </Pressable>
  );
}

export interface SearchResultListProps {
  search: TitleSearchState;
  showFooter: boolean;
  onOpen: (hit: SearchHit) => void;
}

/** The hits in place of the feed while the field holds text. */
export function SearchResultList({ search, showFooter, onOpen }: SearchResultListProps) {
  return (
    <FlatList
      testID="home-search-results"
      data={search.allSearchResults}
      keyExtractor={(item, index) => `${item.netflix_id}-${index}`}
      renderItem={({ item }) => <SearchResultRow item={item} onPress={() => onOpen(item)} />}
      keyboardDismissMode="on-drag"
      onEndReachedThreshold={0.5}
      onEndReached={search.handleLoadMoreSearch}
      {...search.gesture}
      ListFooterComponent={showFooter ? <ActivityIndicator size="small" color="#fff" testID="home-search-footer" /> : null}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'center',
    width: widthPercent(90),
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: theme.orange,
    borderRadius: 12,
    paddingRight: gh(12),
    marginBottom: gh(10),
  },
  input: { flex: 1, color: '#fff', fontSize: gh(15), paddingLeft: gh(20), paddingVertical: gh(8) },
  row: {
    height: gh(70),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: '#23272E',
    paddingHorizontal: gh(10),
  },
  pressed: { opacity: 0.7 },
  poster: { width: gh(40), height: gh(50), borderRadius: 10 },
  name: { flex: 1, color: '#fff', marginHorizontal: gh(10), fontSize: gh(13) },
  play: { padding: gh(6) },
});
