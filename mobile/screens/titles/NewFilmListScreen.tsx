/*
 * Shows one title list as a poster grid and loads it page by page. Every load goes through
 * `loadPage`, which appends to the titles already held, so a refresh has to empty them before it
 * asks for page 1 again. Reaching the end of the grid asks for the next page, and a guard that
 * each scroll gesture reopens keeps one gesture from asking twice. A title pressed in the grid or
 * chosen in the search picker opens the same detail route.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FilmItem } from '@quib/protocol';
import { getTitleListPage, type TitleListType } from '../../net';
import type { MainStackParamList } from '../../navigation/routes';
import { scrollGestureProps } from '../../platform/scrollGesture';
import { AppHeader, fonts, gh, Poster, StatusBarSpacer, theme, widthPercent } from '../../ui';
import { FilmPicker } from '../../ui/FilmPicker';

/** The pull-to-refresh spinner shows this long, whether or not the first page has come. */
export const REFRESH_SPINNER_MS = 1500;

/**
 * Three cells take 90 percent of the width, and the rest is left for the cell margins and the
 * grid's left padding. A wider cell or another column count has to fit the same sum.
 */
const CELL_WIDTH = widthPercent(30);

export interface FilmGridItemProps {
  item: FilmItem;
  movieOnPress: (item: FilmItem) => void;
}

/** One poster of the grid with the title's name under it. */
export function FilmGridItem({ item, movieOnPress }: FilmGridItemProps) {
  return (
    <TouchableOpacity testID={`grid-item-${item.films_id}`} accessibilityRole="button" activeOpacity={0.8} onPress={() => movieOnPress(item)} style={styles.cell}>
      <Poster photo={item.films_photo} style={styles.poster} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
        {item.films_name}
      </Text>
    </TouchableOpacity>
  );
}

type Props = {
  navigation: StackNavigationProp<MainStackParamList, 'NewFilmList'>;
  route: RouteProp<MainStackParamList, 'NewFilmList'>;
};

/** One home-page list in full: a three-column grid that grows a page per scroll gesture. */
export function NewFilmListScreen({ navigation, route }: Props) {
  // Read once: the screen shows the list it was opened for.
  const [{ header, type }] = useState(route.params);
  const [films, setFilms] = useState<FilmItem[]>([]);
  const [dontShowFooter, setDontShowFooter] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [selectFilmModal, setSelectFilmModal] = useState(false);
  // The number of the last page asked for. It is a ref, like the guard below, because the handlers
  // need the new value at once and nothing drawn depends on it.
  const searchPageFilm = useRef(1);
  const loadGuard = useRef(false);
  const live = useRef(true);

  const loadPage = useCallback(
    async (listType: TitleListType, page: number) => {
      const answer = await getTitleListPage(listType, page);
      // Checked after the wait and before any state is set, since the screen may have closed in
      // the meantime.
      if (!live.current) return;
      // A successful answer whose body is not a list is handled like a failed one: the titles
      // already shown stay as they are.
      if (!answer.ok || !Array.isArray(answer.body)) {
        console.warn('a title list page did not load', listType, page, answer.ok ? answer.body : answer.error);
        return;
      }
      const titles = answer.body as FilmItem[];
      // Only an empty page marks the end of the list; a short page still leaves the footer spinner
      // in place.
      if (titles.length === 0) setDontShowFooter(true);
      setFilms((shown) => [...shown, ...titles]);
    },
    [],
  );

  useEffect(() => {
    // The ref outlives a single run of this effect, and the cleanup sets it to false. Without this
    // line, answers after a second run would be dropped.
    live.current = true;
    void loadPage(type, 1);
    return () => {
      live.current = false;
    };
  }, [loadPage, type]);

  const handleLoadMoreFilm = () => {
    // With page 1 loaded, the first call asks for page 2 and closes the guard. Further calls
    // return here until a new gesture opens it, and the next one then asks for page 3.
    if (loadGuard.current) return;
    searchPageFilm.current += 1;
    void loadPage(type, searchPageFilm.current);
    loadGuard.current = true;
  };

  const onRefresh = () => {
    setRefreshing(true);
    setFilms([]);
    searchPageFilm.current = 1;
    void loadPage(type, 1);
    // This timer runs independently of the request. It is not cancelled on unmount, so it checks
    // `live` before touching state.
    setTimeout(() => {
      if (live.current) setRefreshing(false);
    }, REFRESH_SPINNER_MS);
  };

  // The callback only writes to a ref, so one set of handlers can serve every render without
  // holding outdated values.
  const gesture = useMemo(
    () =>
      scrollGestureProps(() => {
        loadGuard.current = false;
      }),
    [],
  );

  const openTitle = (item: FilmItem) => navigation.navigate('MainDetail', { films_id: item.films_id });

  return (
    <View testID="film-grid-screen" style={styles.page}>
      <StatusBarSpacer backgroundColor="#1e2227" barStyle="light-content" />
      <AppHeader title={header} navigation={navigation} showLeft rightSearch openFilmModal={() => setSelectFilmModal((open) => !open)} />
      <FlatList
        testID="film-grid"
        style={styles.list}
        data={films}
        numColumns={3}
        keyExtractor={(item, index) => `${item.films_id}-${index}`}
        renderItem={({ item }) => <FilmGridItem item={item} movieOnPress={openTitle} />}
        columnWrapperStyle={styles.gridRow}
        contentContainerStyle={styles.grid}
        keyboardDismissMode="on-drag"
        onEndReached={handleLoadMoreFilm}
        onEndReachedThreshold={0.5}
        {...gesture}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor="#fff" />}
        ListFooterComponent={dontShowFooter ? null : <ActivityIndicator testID="film-grid-footer" size="small" color="#fff" style={styles.footer} />}
      />
      <FilmPicker
        visible={selectFilmModal}
        heading="Film ya da Dizi ara"
        showFooter={false}
        duringMomentum={false}
        onClose={() => setSelectFilmModal(false)}
        onChoose={openTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg, paddingBottom: gh(120) },
  list: { flex: 1 },
  grid: { paddingLeft: gh(5) },
  gridRow: { marginBottom: 5 },
  cell: { width: CELL_WIDTH, margin: gh(4) },
  poster: { width: CELL_WIDTH, height: CELL_WIDTH * 1.4, borderRadius: 5 },
  name: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12), textAlign: 'center' },
  footer: { marginTop: gh(5), marginBottom: gh(55) },
});
