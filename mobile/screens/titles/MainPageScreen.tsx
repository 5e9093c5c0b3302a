import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FilmItem } from '@quib/protocol';
import { getNewHomePage } from '../../net';
import type { MainStackParamList, StackRouteParams } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { hideGetUserInfoModal, showGetUserInfoModal, showPlayer } from '../../store';
import { gh, StatusBarSpacer, theme } from '../../ui';
import { FilmRowList, MainPageSkeleton, TopTenList } from './homeRows';
import { MainPageHeader } from './MainPageHeader';

const PARTS = ['now_watching', 'top10', 'liked', 'talking', 'point'] as const;
type HomeRows = Record<(typeof PARTS)[number], FilmItem[]>;

/** The rows with a see-all link, in page order around the top ten, with the list each link opens. */
const LISTED_ROWS: Record<Exclude<keyof HomeRows, 'top10'>, StackRouteParams['NewFilmList']> = {
  now_watching: { header: 'Şu an İzlenenler', type: 'nowwatching' },
  liked: { header: 'En Çok Beğenilenler', type: 'topliked' },
  talking: { header: 'Hakkında Konuşulanlar', type: 'talking' },
  point: { header: 'En Çok Oylananlar', type: 'point' },
};
const TOP10_TITLE = 'Top 10 Listesi';

/** The five lists of a home-page answer, or null when any of them is missing. */
export function readHomeRows(body: unknown): HomeRows | null {
  if (typeof body !== 'object' || body === null) return null;
  const parts = body as Record<string, unknown>;
  if (!PARTS.every((name) => Array.isArray(parts[name]))) return null;
  return Object.fromEntries(PARTS.map((name) => [name, parts[name]])) as HomeRows;
}

/** Shows the profile-completion form while the stored phone is still the placeholder registration leaves. */
export async function checkUserInformationDone(): Promise<void> {
  const phone = await keyValueStore.getItem('userPhone');
  if (phone === null) return;
  if (Number(phone) === 1) showGetUserInfoModal();
  else hideGetUserInfoModal();
}

/** The tab navigator that holds this page's stack. */
type TabNavigation = { addListener(event: 'tabPress', listener: () => void): () => void };

type Props = { navigation: StackNavigationProp<MainStackParamList, 'MainPage'> };

/** The first page of the signed-in app: five rows of posters and the own photo. */
export function MainPageScreen({ navigation }: Props) {
  const [rows, setRows] = useState<HomeRows | null>(null);

  useEffect(() => {
    let live = true;
    // Every answer replaces all five rows; when loads overlap, the one that arrives last wins.
    const getMainDatas = () =>
      void getNewHomePage().then((answer) => {
        if (!live) return;
        const next = answer.ok ? readHomeRows(answer.body) : null;
        if (next) setRows(next);
        else console.warn('the home page rows did not load', answer.ok ? 'incomplete answer' : answer.error);
      });
    void checkUserInformationDone();
    // The first focus follows the mount, so this also loads the rows when the page opens.
    const offFocus = navigation.addListener('focus', getMainDatas);
    // Pressing the tab, also while it is selected, brings the floating remote button back.
    const tabs = navigation.getParent() as TabNavigation | undefined;
    const offTabPress = tabs?.addListener('tabPress', () => showPlayer());
    return () => {
      live = false;
      offFocus();
      offTabPress?.();
    };
  }, [navigation]);

  const openFilm = (item: FilmItem) => navigation.navigate('MainDetail', { films_id: item.films_id });
  const listRow = (part: keyof typeof LISTED_ROWS) => (
    <FilmRowList
      data={rows?.[part] ?? []}
      title={LISTED_ROWS[part].header}
      onPress={() => navigation.navigate('NewFilmList', LISTED_ROWS[part])}
      onPressFilm={openFilm}
    />
  );

  return (
    <View testID="main-page" style={styles.page}>
      <StatusBarSpacer backgroundColor="#1e2227" barStyle="light-content" />
      <MainPageHeader title="QUIBSTER" />
      <ScrollView style={styles.scroll}>
        {rows === null ? (
          <MainPageSkeleton />
        ) : (
          <>
            {listRow('now_watching')}
            <TopTenList data={rows.top10} title={TOP10_TITLE} onPressFilm={openFilm} />
            {listRow('liked')}
            {listRow('talking')}
            {listRow('point')}
          </>
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  scroll: { flex: 1, backgroundColor: '#1e2227' },
  bottomSpace: { height: gh(80) },
});
