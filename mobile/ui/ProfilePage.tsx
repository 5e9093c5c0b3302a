import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { ageFromBirthday, type LikedFilmEntry, type ProfileResponse, type WatchedEntry } from '@quib/protocol';
import { getUserFlentLikeList, getUserProfile, readList, readResult, type RealtimeClient } from '../net';
import { nofilm } from '../src/asasets';
import { CollapsingHeaderScroll } from './CollapsingHeaderScroll';
import { useFavoriteFilmGrid } from './FavoriteFilmGrid';
import { capitalised } from './names';
import { gh } from './sizing';
import { fonts } from './theme';
import { WatchedFilmList } from './WatchedFilmList';

type UserInfos = ProfileResponse['info'][number];

/** Each word with a capital first letter, as names show on the profiles. */
export const capitalWords = capitalised;

/** The name line: first name, the surname's initial and, when the birthday can be read, the age. */
function nameLine(info: Pick<UserInfos, 'users_name' | 'users_surname'>, age: number): string {
  const start = `${info.users_name} ${info.users_surname.charAt(0)} `;
  return capitalWords(Number.isNaN(age) ? start : `${start}, ${age}`);
}

/**
 * A profile's data, loaded on every focus: the profile record of the user `token` names (the
 * signed-in user when none is given) and the titles they liked. When loads overlap, the answer
 * that arrives last wins.
 */
export function useProfileData(token?: string) {
  const [isLoading, setIsLoading] = useState(false);
  const [userInfos, setUserInfos] = useState<UserInfos | null>(null);
  const [userImage, setUserImage] = useState('');
  const [watchedFilms, setWatchedFilms] = useState<WatchedEntry[]>([]);
  const [favoritesFilms, setFavoritesFilms] = useState<LikedFilmEntry[]>([]);
  const userAge = userInfos ? ageFromBirthday(userInfos.users_birthday ?? '') : NaN;

  const getFavoritesFilms = useCallback(async () => {
    const answer = await getUserFlentLikeList(token);
    if (answer.ok) setFavoritesFilms(readList(answer.body) as LikedFilmEntry[]);
    else console.log('the liked titles did not load', answer.error);
  }, [token]);

  const getProfile = useCallback(async () => {
    setIsLoading(true);
    const answer = await getUserProfile(token);
    setIsLoading(false);
    if (!answer.ok) return console.log('the profile did not load', answer.error);
    if (readResult(answer.body) === 0) return;
    const profile = answer.body as ProfileResponse;
    const info = profile.info?.[0] ?? null;
    setUserInfos(info);
    setUserImage(profile.photo?.[0]?.users_photo ?? '');
    setWatchedFilms(Array.isArray(profile.watched) ? profile.watched : []);
  }, [token]);

  useFocusEffect(
    useCallback(() => {
      void getProfile();
      void getFavoritesFilms();
      return undefined;
    }, [getProfile, getFavoritesFilms]),
  );

  return { isLoading, userInfos, userImage, watchedFilms, favoritesFilms, userAge, getFavoritesFilms };
}

export type ProfileData = ReturnType<typeof useProfileData>;

export interface ProfilePageProps {
  data: ProfileData;
  /** Set on another user's profile. */
  other?: boolean;
  /** The screen's own `/controls` client. */
  io: RealtimeClient;
  tabNames: [string, string];
  topBar: ReactNode;
  /** Drawn after the name line, over the lower left of the picture. */
  nameExtras?: ReactNode;
  /** Drawn under the name line. */
  caption?: ReactNode;
  testID?: string;
}

/** A profile: the header picture with the name line, and the two tabs of favourite and last watched titles. */
export function ProfilePage({ data, other = false, io, tabNames, topBar, nameExtras, caption, testID }: ProfilePageProps) {
  const [activeTab, setActiveTab] = useState(0);
  const favourites = useFavoriteFilmGrid({ data: data.favoritesFilms, other });
  const showsFavourites = !data.isLoading && activeTab === 0;
  const pressTab = (id: number) => {
    setActiveTab(id);
    if (id === 0) void data.getFavoritesFilms();
  };
  const foreground = data.isLoading ? null : (
    <View style={styles.nameArea}>
      <View style={styles.nameRow}>
        <Text testID="profile-name-line" style={styles.name}>
          {data.userInfos ? nameLine(data.userInfos, data.userAge) : ''}
        </Text>
        {nameExtras}
      </View>
      {caption}
    </View>
  );
  return (
    <>
      {/* The picture reaches up behind the status bar, which lets it show through. */}
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <CollapsingHeaderScroll
        testID={testID}
        image={data.userImage === '' ? nofilm : data.userImage}
        maxHeight={gh(400)}
        minHeight={gh(70)}
        overlayColor="#1e2227"
        foreground={foreground}
        topBar={topBar}
        // The other tab keeps the grid's shape with no cells, so the scroll is not built again on a switch.
        list={showsFavourites ? { ...favourites, ListFooterComponent: <View style={styles.gridBottom} /> } : { ...favourites, data: [], testID: undefined }}
        contentStyle={styles.scroll}
      >
        <View style={styles.tabs}>
          {tabNames.map((name, id) => (
            <Pressable key={id} testID={`profile-tab-${id}`} accessibilityRole="button" onPress={() => pressTab(id)} style={styles.tab}>
              <Text style={styles.tabText}>{name}</Text>
              {activeTab === id && <View style={styles.underline} />}
            </Pressable>
          ))}
        </View>
        {/* The favourites are the scroll's own items, below this area. */}
        <View style={showsFavourites ? styles.gridTop : styles.content}>
          {data.isLoading ? (
            <ActivityIndicator color="#fff" />
          ) : activeTab === 0 ? null : (
            <WatchedFilmList watchedFilms={data.watchedFilms} other={other} io={io} />
          )}
        </View>
      </CollapsingHeaderScroll>
    </>
  );
}

const shadow = { textShadowColor: 'rgba(0, 0, 0, 0.6)', textShadowOffset: { width: 0, height: 1 }, textShadowRadius: 4 } as const;

/** Texts drawn over the picture keep a shadow so they read on any photo. */
export const overPictureText = shadow;

const styles = StyleSheet.create({
  nameArea: { position: 'absolute', left: gh(20), bottom: gh(20) },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: gh(8) },
  name: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(22), ...shadow },
  tabs: { flexDirection: 'row', backgroundColor: '#1e2227' },
  tab: { flex: 1, height: gh(40), alignItems: 'center', justifyContent: 'center' },
  tabText: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13) },
  underline: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 1, backgroundColor: '#f45c43' },
  content: { backgroundColor: '#1e2227', paddingTop: gh(10), paddingBottom: gh(70), minHeight: gh(400) },
  gridTop: { paddingTop: gh(10) },
  // Room for the tab bar, as under the other tab's content.
  gridBottom: { height: gh(70) },
  scroll: { backgroundColor: '#1e2227' },
});
