/*
 * Draws the home feed as a three-column grid and swaps it for search results while a search is on.
 * The feed and search hooks report back through the same two callbacks, which end the loading
 * state and hide the footer. Pressing a card leads to `playMovie`, and for a series also loads its
 * episodes into the `EpisodeSheet`; sharing from a card or that sheet opens the group-room sheet.
 * One effect starts the profile, feed, membership and watch-sync work side by side.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { field, firstOf, getEpisodeInfo, getUserProfile, readList, readResult, userIsInGrouRoom } from '../../net';
import type { MainStackParamList } from '../../navigation/routes';
import { keyValueStore, storeLater } from '../../platform/keyValueStore';
import { closeepisode, closeplayer, useAppSelector } from '../../store';
import { AppHeader, gh, LoadingOverlay, StatusBarSpacer } from '../../ui';
import { EpisodeSheet, openEpisode, playMovie, useEpisodeSheetOwner, type ActionEpisode } from './FilmActions';
import { useGroupShareSheet, type SharedItem } from './GroupShareSheet';
import { FilmCard } from './FilmCard';
import { useHomeFeed, type HomeFeedItem } from './homeFeed';
import { HomeTutorial, type TutorialStepNumber } from './HomeTutorial';
import { homeControlsSocket, startHomeWatchSync } from './homeWatchSync';
import { checkUserInformationDone } from './MainPageScreen';
import { SearchField, SearchResultList, useTitleSearch } from './TitleSearch';

export const TUTORIAL_CLOSE_SHEETS_MS = 2000;

type Props = { navigation: StackNavigationProp<MainStackParamList, 'Home'> };

/** The home feed's items name the film or the episode a room is made for in `episode_id`. */
const episodeIdOf = (item: SharedItem | undefined): string => (item?.episode_id === undefined ? '' : String(item.episode_id));

/** Stores the own photo for the chats; this screen is where it is learnt. */
async function getOwnPhoto(): Promise<void> {
  const answer = await getUserProfile();
  if (!answer.ok) {
    console.log('own profile not loaded', answer.error);
    return;
  }
  // Result 0 ends here and leaves the stored photo as it was.
  if (readResult(answer.body) === 0) return;
  // `photo` is a list whose first record holds the address; anything but a string is not stored.
  const photo = field(firstOf(field(answer.body, 'photo')), 'users_photo');
  if (typeof photo === 'string') storeLater('userPhoto', photo);
}

/** The tutorial shows at the first visit only: any stored answer hides it. */
function useTutorial(setSecondActive: (active: boolean) => void) {
  // Starts hidden, so the tutorial does not flash up before storage has answered; a failed read
  // leaves it hidden.
  const [showPresentatiton, setShowPresentation] = useState(false);
  const [step, setStep] = useState<TutorialStepNumber>(1);
  useEffect(() => {
    keyValueStore
      .getItem('presentationShow')
      .then((stored) => setShowPresentation(stored === null))
      .catch((error: unknown) => console.warn('reading the tutorial mark failed', error));
  }, []);
  // Moves 1 to 2 and turns the feed's second-active flag on, then 2 to 3 and turns it off again.
  // The press on step 3 ends the tutorial.
  const onPress = () => {
    if (step < 3) {
      // The check above limits `step` to 1 or 2, so the sum is 2 or 3 and the cast holds.
      const next = (step + 1) as TutorialStepNumber;
      setStep(next);
      setSecondActive(next === 2);
      return;
    }
    setShowPresentation(false);
    // The next mount reads this back as a non-null value, which is what hides the tutorial; the
    // word itself is not compared.
    storeLater('presentationShow', 'false');
    setTimeout(() => {
      closeepisode();
      closeplayer();
    }, TUTORIAL_CLOSE_SHEETS_MS);
  };
  return { showPresentatiton, step, onPress };
}

/** The screen of the "home/" link: the titles watched now, a catalogue search and a first-visit tutorial. */
export function HomeScreen({ navigation }: Props) {
  // Ended by the first `onAnswer`, whether it comes from the feed, the search or the settled
  // profile request.
  const [isLoading, setIsLoading] = useState(true);
  const [dontShowFooter, setDontShowFooter] = useState(false);
  const [episodeParts, setEpisodeParts] = useState<ActionEpisode[]>([]);
  const [episodeLoading, setEpisodeLoading] = useState(true);
  const showShare = useAppSelector((s) => s.showsharewatch.showshare);
  const busy = useAppSelector((s) => s.isLoading.isloading);

  // Kept stable because the mount effect lists it as a dependency; a new function at each render
  // would start the whole loading again.
  const onAnswer = useCallback(() => setIsLoading(false), []);
  const onEmptyPage = useCallback(() => setDontShowFooter(true), []);
  const feed = useHomeFeed({ onAnswer, onEmptyPage });
  const search = useTitleSearch({ onAnswer, onEmptyPage });
  const tutorial = useTutorial(feed.setSecondActive);
  // No `pageTitle` is passed, so poster and name in the sheet come from the shared item alone.
  const { shareWatch, sheet } = useGroupShareSheet({ navigation, controls: homeControlsSocket, roomItemId: episodeIdOf });
  // Taken out of the hook results so the effect can depend on these functions and not on the whole
  // `feed` and `search` objects.
  const { getHomeWatchingFilms } = feed;
  const { clearSearch } = search;

  useEffect(() => {
    // The calls here do not wait for one another, and each handles its failure separately.
    // `finally` ends the loading state even when the profile request fails.
    getOwnPhoto()
      .catch((error: unknown) => console.log('own profile failed', error))
      .finally(onAnswer);
    void getHomeWatchingFilms();
    checkUserInformationDone().catch((error: unknown) => console.warn('profile check failed', error));
    void userIsInGrouRoom();
    startHomeWatchSync().catch((error: unknown) => console.warn('home watch sync failed', error));
    // `addListener` returns its own unsubscribe function, which becomes the effect's cleanup.
    // Coming back to the screen clears the search and shows the feed again.
    return navigation.addListener('focus', clearSearch);
  }, [navigation, onAnswer, getHomeWatchingFilms, clearSearch]);

  const loadEpisodes = (films_id: number) => {
    setEpisodeLoading(true);
    getEpisodeInfo(films_id)
      .then((answer) => {
        // Turns a failed answer into a throw, so it ends in the same catch as a rejected request.
        if (!answer.ok) throw new Error(answer.error);
        setEpisodeParts(readList(answer.body) as ActionEpisode[]);
        setEpisodeLoading(false);
      })
      .catch((error: unknown) => console.log('episodes not loaded', error));
  };

  // The same owner goes to `playMovie` and to `EpisodeSheet`, which ties the sheet drawn here to
  // plays started here.
  const sheetOwner = useEpisodeSheetOwner();
  const play = (item: HomeFeedItem) => {
    void playMovie(item, homeControlsSocket, sheetOwner);
    // The flag is the string '1', so a comparison with a number or a boolean would not match.
    if (item.is_series === '1') loadEpisodes(item.id);
  };
  const open = (item: ActionEpisode) => void openEpisode(item, navigation, homeControlsSocket);
  const footer = dontShowFooter ? null : <ActivityIndicator size="small" color="#fff" testID="home-feed-footer" />;

  let content;
  // Tested before `isLoading`, so search results are shown even while the first load is still
  // running.
  if (search.isSearching) content = <SearchResultList search={search} showFooter={!dontShowFooter} onOpen={open} />;
  else if (isLoading) content = <LoadingOverlay />;
  else
    content = (
      <FlatList
        testID="home-feed"
        data={feed.films}
        numColumns={3}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => (
          <FilmCard item={item} movieOnPress={feed.movieOnPress} playMovie={play} shareWatch={shareWatch} showShare={showShare} />
        )}
        ItemSeparatorComponent={RowGap}
        keyboardDismissMode="on-drag"
        refreshControl={<RefreshControl refreshing={feed.refreshing} onRefresh={feed.onRefresh} tintColor="#fff" />}
        onEndReachedThreshold={0.5}
        onEndReached={feed.handleLoadMoreFilm}
        {...feed.gesture}
        ListFooterComponent={footer}
      />
    );

  // Later siblings are drawn over earlier ones: the tutorial covers the page, and the busy overlay
  // comes last to lie above it.
  return (
    <View style={styles.page} testID="home-screen">
      <StatusBarSpacer backgroundColor="#1e2227" barStyle="light-content" />
      <AppHeader title="QUIBSTER" navigation={navigation} showRight />
      <SearchField search={search} />
      <View style={styles.content}>{content}</View>
      <EpisodeSheet episodes={episodeParts} loading={episodeLoading} onOpen={open} shareWatch={shareWatch} owner={sheetOwner} />
      {sheet}
      {tutorial.showPresentatiton ? <HomeTutorial step={tutorial.step} onPress={tutorial.onPress} /> : null}
      {busy ? <LoadingOverlay /> : null}
    </View>
  );
}

/**
 * Defined outside the component to keep one identity; a function created during render would
 * remount the separators each time. With three columns it stands between rows, not between cards.
 */
const RowGap = () => <View style={styles.rowGap} />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1e2227' },
  content: { flex: 1, width: '100%', paddingBottom: gh(70) },
  rowGap: { height: 5 },
});
