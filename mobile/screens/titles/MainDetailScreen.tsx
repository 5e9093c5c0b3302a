/*
 * Loads one title by the route's `films_id` and shows it on a gradient made from its poster's
 * average colour. The answer passes through `readFilmDetail`, which fills absent parts with empty
 * values, so the page can draw its sections without checking each one. Loading ends after two
 * steps in order, the detail and then the colour. A rating goes back to the server separately and
 * leaves the loaded detail as it is.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, FlatList, StatusBar, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { EntryRecord, FilmDetailResponse } from '@quib/protocol';
import { fallbackPosterUrl, getFilmsDetail, readResult, setFilmsPoint, settings } from '../../net';
import type { MainStackParamList } from '../../navigation/routes';
import { AdBanner } from '../../platform/adBanner';
import { VerticalGradient } from '../../platform/gradient';
import { averageColor } from '../../platform/imageColors';
import { StarRating } from '../../platform/starRating';
import { useAppSelector } from '../../store';
import { EntryRow, fonts, gh, Left, LoadingOverlay, Poster, showFlash, statusBarHeight, widthPercent } from '../../ui';
import { FilmActions } from './FilmActions';
import { AvatarStack, FilmPointBadges, NowWatchingStrip } from './titleDetailParts';
import { t } from '../../i18n';

type Detail = Pick<
  FilmDetailResponse,
  'films_info' | 'films_episode' | 'films_point' | 'now_watching' | 'now_watching_count' | 'talking' | 'entries'
>;

/**
 * The state before the first answer: without a title in `films_info`, `ratingCompleted` returns
 * early.
 */
const EMPTY_DETAIL: Detail = {
  films_info: [],
  films_episode: [],
  films_point: { total_point_count: 0, total_avarage_point: 0 },
  now_watching: [],
  now_watching_count: 0,
  talking: [],
  entries: [],
};

/**
 * Passes an array through unchanged and turns anything else into []. The elements are not checked,
 * so `T` is the caller's claim. The comma in `<T,>` keeps a TSX file from reading it as a tag.
 */
const list = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The seven parts of a title answer; null when it names no title. */
export function readFilmDetail(body: unknown): Detail | null {
  // The null test is needed because `typeof null` is also 'object'.
  if (typeof body !== 'object' || body === null) return null;
  const parts = body as Partial<Record<keyof Detail, unknown>>;
  const info = list<Detail['films_info'][number]>(parts.films_info);
  // The title record is the one required part; the others fall back to empty lists or zeros.
  if (!info[0]) return null;
  const point = (parts.films_point ?? {}) as Partial<Detail['films_point']>;
  // The watcher count may come as text: '3' becomes 3, while a missing or unreadable count becomes
  // NaN and then 0, which hides the watchers section.
  return {
    films_info: info,
    films_episode: list(parts.films_episode),
    films_point: { total_point_count: point.total_point_count ?? 0, total_avarage_point: point.total_avarage_point ?? 0 },
    now_watching: list(parts.now_watching),
    now_watching_count: Number(parts.now_watching_count) || 0,
    talking: list(parts.talking),
    entries: list(parts.entries),
  };
}

/** A banner stands after every entry whose id is a multiple of five, never after the last. */
export const bannerFollows = (entry: EntryRecord): boolean => Number(entry.entry_id) % 5 === 0;

/**
 * Kept outside the component so each banner gets the same array at each render.
 */
const ENTRY_BANNER_TEST_DEVICES = ['EMULATOR'] as const;

function EntryBanner({ leadingItem }: { leadingItem: EntryRecord }) {
  // The list draws this between two entries and passes the upper one as `leadingItem`. The id
  // decides, not the position: with ids 20, 19 and 15 a banner follows 20, none follows 19, and 15
  // gets none because it is last.
  if (!bannerFollows(leadingItem)) return null;
  return (
    <View testID={`entry-banner-after-${leadingItem.entry_id}`}>
      <AdBanner
        unitId={settings.entryAdUnitId}
        testDevices={ENTRY_BANNER_TEST_DEVICES}
        onAdFailedToLoad={(error) => console.error('entry banner failed to load', error)}
      />
    </View>
  );
}

type Props = {
  navigation: StackNavigationProp<MainStackParamList, 'MainDetail'>;
  route: RouteProp<MainStackParamList, 'MainDetail'>;
};

const SCREEN = Dimensions.get('window');
/**
 * The poster's height follows from its width at 1.4, so 150 wide gives 210 high. The side columns
 * reuse that height to line up with it.
 */
const POSTER_WIDTH = widthPercent(42);
const POSTER_HEIGHT = POSTER_WIDTH * 1.4;

/** One film or series: poster on its colour, rating, actions, watchers and the entries about it. */
export function MainDetailScreen({ navigation, route }: Props) {
  const filmsId = route.params.films_id;
  const [detail, setDetail] = useState<Detail>(EMPTY_DETAIL);
  // Stays '' until the poster has been measured; the page that uses it is not drawn before then.
  const [color, setColor] = useState('');
  const [isLoading, setIsLoading] = useState(true);
  const [scrolling, setScrolling] = useState(false);
  const overlay = useAppSelector((state) => state.isLoading.isloading);

  // Loads once per title: a later navigation here with another title shows that title.
  useEffect(() => {
    // Belongs to one run of the effect. If the route changes from title 7 to title 9, the cleanup
    // sets the flag of 7's run to false, and an answer for 7 that arrives late is dropped instead
    // of replacing 9.
    let live = true;
    // Set again for a changed title, so the previous title's page gives way to the spinner while
    // the new one loads.
    setIsLoading(true);
    const fetchPrimaryColor = async (address: string) => {
      if (address === '') return;
      const average = await averageColor(address);
      // Checked again because the title can also change while the image is being measured.
      if (!live) return;
      if (average === null) {
        console.warn('the poster colour could not be read', address);
        return;
      }
      // The colour is set before loading ends, so the first drawing of the page already has its
      // gradient and star colour.
      setColor(average);
      setIsLoading(false);
    };
    const getFilmDetail = async () => {
      const answer = await getFilmsDetail(filmsId);
      if (!live) return;
      // A failed request and an answer without a title both become null and share the branch
      // below.
      const next = answer.ok ? readFilmDetail(answer.body) : null;
      if (!next) {
        console.warn('the title did not load', filmsId, answer.ok ? answer.body : answer.error);
        return;
      }
      setDetail(next);
      // A missing photo and an empty one are treated alike: the colour is then taken from the
      // fallback poster. The `Poster` in the page still receives the title's own value.
      const photo = next.films_info[0]?.films_photo ?? '';
      await fetchPrimaryColor(photo === '' ? fallbackPosterUrl : photo);
    };
    void getFilmDetail();
    return () => {
      live = false;
    };
  }, [filmsId]);

  const ratingCompleted = async (point: number) => {
    const title = detail.films_info[0];
    if (!title) return;
    // Prefers `id` and falls back to `films_id` when `id` is null or undefined.
    const answer = await setFilmsPoint(title.id ?? title.films_id, point);
    // The request must have gone through and the body must report 200 before the user is thanked;
    // otherwise no message appears.
    if (answer.ok && readResult(answer.body) === 200) {
      showFlash({ message: 'Puanınız başarıyla gönderildi', backgroundColor: '#f45c43', color: '#fff' });
    }
  };

  // Scroll events arrive many times a second, so the state is set just when the 50 mark is
  // crossed: an offset of 50 still counts as the top, 51 as scrolled. Setting it at each event
  // would render the whole page again and again.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const scrolled = event.nativeEvent.contentOffset.y > 50;
    if (scrolled !== scrolling) setScrolling(scrolled);
  };

  // This return must stay below all the hooks, since React needs the same hooks in the same order
  // at each render.
  if (isLoading) {
    return (
      <View testID="title-loading" style={styles.loading}>
        <StatusBar animated translucent backgroundColor="transparent" barStyle="light-content" />
        <ActivityIndicator size="small" color="#fff" />
        {overlay ? <LoadingOverlay /> : null}
      </View>
    );
  }

  const title = detail.films_info[0];
  // The entries appear together with the talking section, so an empty `talking` list hides them
  // too. Their list has its own scrolling turned off because the surrounding `ScrollView` moves
  // the page, and `onScroll` listens there.
  return (
    <View testID="title-page" style={styles.page}>
      <StatusBar
        animated
        translucent
        backgroundColor={scrolling ? '#1e2227' : 'transparent'}
        barStyle="light-content"
      />
      <ScrollView testID="title-scroll" bounces={false} style={styles.page} onScroll={onScroll} scrollEventThrottle={16}>
        <VerticalGradient testID="title-gradient" from={color} to="#1e2227" style={styles.top}>
          <View style={styles.centre}>
            <Poster testID="title-poster" photo={title?.films_photo ?? ''} style={styles.poster} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {title?.films_name}
            </Text>
          </View>
          <TouchableOpacity testID="title-back" accessibilityRole="button" accessibilityLabel={t('A11Y_BACK')} style={styles.back} onPress={() => navigation.goBack()}>
            <Left width={gh(25)} height={gh(25)} fill="#fff" />
          </TouchableOpacity>
          <View style={styles.actions}>
            <FilmActions films_info={detail.films_info} films_episode={detail.films_episode} navigation={navigation} />
          </View>
          <View style={styles.badges}>
            <FilmPointBadges films_point={detail.films_point} />
          </View>
          <View style={styles.stars}>
            <StarRating
              testID="title-stars"
              startingValue={detail.films_point.total_avarage_point}
              color={color}
              size={25}
              onFinishRating={(stars) => void ratingCompleted(stars)}
            />
          </View>
        </VerticalGradient>
        {detail.now_watching_count > 0 ? (
          <View testID="now-watching-section">
            <Text style={styles.watchersHeading}>{`Şuan İzleyenler (${detail.now_watching_count} Kişi)`}</Text>
            <NowWatchingStrip data={detail.now_watching} />
          </View>
        ) : null}
        {detail.talking.length > 0 ? (
          <View testID="talking-section">
            <View style={styles.talkingLine}>
              <Text style={styles.talkingHeading}>Hakkında Konuşanlar</Text>
              <AvatarStack data={detail.talking} />
            </View>
            <FlatList
              scrollEnabled={false}
              data={detail.entries}
              keyExtractor={(entry) => String(entry.entry_id)}
              initialNumToRender={5}
              ItemSeparatorComponent={EntryBanner}
              renderItem={({ item }) => <EntryRow navigation={navigation} item={item} scrolledItemId={-1} is_rated />}
            />
          </View>
        ) : null}
        <View style={styles.bottomSpace} />
      </ScrollView>
      {overlay ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Shared by the actions and the badges so both columns start at the same height, below the status
 * bar and the back button's row.
 */
const OVERLAY_TOP = statusBarHeight + gh(40);

/**
 * The top area takes half the window's height; back button, actions, badges and stars are
 * positioned absolutely inside it and do not push the centred poster.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: '#1e2227', alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: '#1e2227' },
  top: { width: SCREEN.width, height: SCREEN.height / 2, justifyContent: 'center', alignItems: 'center' },
  centre: { alignItems: 'center' },
  poster: { width: POSTER_WIDTH, height: POSTER_HEIGHT, borderRadius: 15, marginTop: gh(15) },
  name: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14), maxWidth: widthPercent(62) },
  back: { position: 'absolute', top: statusBarHeight + gh(10), left: gh(15) },
  actions: { position: 'absolute', top: OVERLAY_TOP, right: gh(15), height: POSTER_HEIGHT },
  badges: { position: 'absolute', top: OVERLAY_TOP, left: gh(15), width: gh(50), height: POSTER_HEIGHT },
  stars: { position: 'absolute', bottom: gh(30), left: 0, right: 0, alignItems: 'center' },
  watchersHeading: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(12), textAlign: 'center', marginVertical: gh(10) },
  talkingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: gh(15),
    paddingVertical: gh(10),
    borderBottomWidth: 1,
    borderBottomColor: '#fcfcfc',
  },
  talkingHeading: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13) },
  bottomSpace: { height: gh(70) },
});

