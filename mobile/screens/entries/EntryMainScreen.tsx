/*
 * Loads entries from the server and shows one of three bodies: placeholder rows while loading, the
 * nickname form when the answer is not a list, or the list itself. Loading starts on mount, on
 * focus, after a nickname is accepted, and from the filter dialog's apply and reset, each time
 * through getEntries. The filter lives in state and is mirrored into a ref, so that loads started
 * from older closures still read the latest choice. A second ref tells late answers whether the
 * screen is still there.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { EntryRecord, FilmItem } from '@quib/protocol';
import { getEntryList, readResult, setNickname } from '../../net';
import { navigateToRoute } from '../../navigation/navigationRef';
import type { EntryStackParamList } from '../../navigation/routes';
import { keyValueStore } from '../../platform/keyValueStore';
import { requestReview, reviewAvailable } from '../../platform/review';
import { hidePlayer } from '../../store';
import {
  EntryBackHeader,
  Entryjoin,
  EntryRow,
  EntryTabHeader,
  FLASH_DURATION,
  fonts,
  gh,
  showFlash,
  StatusBarSpacer,
  theme,
  widthPercent,
} from '../../ui';
import { FilmPicker } from '../../ui/FilmPicker';
import { EntryBanner } from '../../ui/EntryBanner';
import { EntryFilterDialog } from './EntryFilterDialog';
import { EntryListSkeleton } from './EntryListSkeleton';
import { ENTRY_LIST_BANNER_EVERY, entryListFilter, luckyIndex, readEntryList, type SelectedType } from './entryList';
import { NicknameForm } from './NicknameForm';

/** A nickname taken by another user. */
const NICKNAME_TAKEN = 600;
const ERROR_FLASH = { backgroundColor: '#ff6961', color: '#fff' } as const;

/**
 * Kept outside the screen component so that its identity stays the same between renders; defined
 * inline, it would be a new component type each time and React would remount every separator.
 * FlatList passes the entry above the gap as leadingItem.
 */
const ListBanner = ({ leadingItem }: { leadingItem: EntryRecord }) => <EntryBanner leadingItem={leadingItem} every={ENTRY_LIST_BANNER_EVERY} />;

type Props = {
  navigation: StackNavigationProp<EntryStackParamList, 'EntryMain'>;
  route: RouteProp<EntryStackParamList, 'EntryMain'>;
};

/** The entries tab: every entry with its filters, or, pushed with an author, that author's entries. */
export function EntryMainScreen({ navigation, route }: Props) {
  // Only params with a filterUser switch the screen to one author; that hides the filter bar and
  // changes the header and the request.
  const author = route.params?.filterUser ? route.params : undefined;
  const [entries, setEntries] = useState<EntryRecord[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  // Starts false and is settled by the first readable answer; the placeholder rows cover the time
  // before that.
  const [hasnickname, setHasnickname] = useState(false);
  const [nickname, setNicknameText] = useState('');
  const [selectedType, setSelectedType] = useState<SelectedType>(null);
  const [selectedFilmId, setSelectedFilmId] = useState<number | string | null>(null);
  const [selectedFilmName, setSelectedFilmName] = useState('');
  const [showFilter, setShowFilter] = useState(false);
  const [selectFilmModal, setSelectFilmModal] = useState(false);
  // Index of the row last jumped to; -1 matches no row.
  const [scrolledItemId, setScrolledItemId] = useState(-1);
  // Starts true, so rows count the app as rated until storage has answered.
  const [is_rated, setIsRated] = useState(true);
  const list = useRef<FlatList<EntryRecord>>(null);
  // Turns false on cleanup, so answers that arrive after the screen is gone set no state.
  const live = useRef(true);

  // The filter in force, read by loads started from listeners registered once.
  const filter = useRef({ selectedType, selectedFilmId });
  // Refreshed on every render, so a value set in a handler reaches the ref only after the next
  // render, not within the same handler.
  filter.current = { selectedType, selectedFilmId };
  const authorToken = author?.userToken;

  // The defaults apply only to omitted arguments: getEntries() takes the filter from the ref,
  // while getEntries(null, null) really asks for no filter. With authorToken as the only
  // dependency, a filter change does not rebuild this function and so does not register the focus
  // listener anew.
  const getEntries = useCallback(
    async (type: SelectedType = filter.current.selectedType, filmId: number | string | null = filter.current.selectedFilmId) => {
      const answer = await getEntryList(entryListFilter(authorToken, type, filmId));
      if (!live.current) return;
      const read = answer.ok ? readEntryList(answer.body) : null;
      // A failed or unreadable answer leaves all state alone: rows already loaded stay on screen,
      // and a first load keeps its placeholder rows.
      if (!read) {
        console.warn('the entry list did not load', answer.ok ? answer.body : answer.error);
        return;
      }
      // Any readable answer other than a list leads to the nickname form, and the entries held so
      // far are not touched.
      setHasnickname(read.kind === 'list');
      if (read.kind === 'list') setEntries(read.entries);
      setIsLoading(false);
    },
    [authorToken],
  );

  // Sets live back to true because the cleanup of an earlier run, after a dependency changed, has
  // turned it false; without this, later answers would all be dropped.
  useEffect(() => {
    live.current = true;
    void keyValueStore.getItem('appRated').then((rated) => {
      if (live.current) setIsRated(rated !== null);
    });
    // Coming back from another screen asks for the list again, so an entry just written shows up,
    // and the mark of the last jump is cleared.
    const offFocus = navigation.addListener('focus', () => {
      void getEntries();
      hidePlayer();
      setScrolledItemId(-1);
    });
    void getEntries();
    return () => {
      live.current = false;
      offFocus();
    };
  }, [navigation, getEntries]);

  // State changes at once without waiting for the write, so the rows see the new value in this
  // session.
  const markRated = () => {
    void keyValueStore.setItem('appRated', 'true');
    setIsRated(true);
  };

  // Without a review prompt on the device, or when the prompt throws, the app is marked as rated.
  // A prompt that resolves to false leaves the mark unset, so rows can ask again.
  const showRateModal = () => {
    if (!reviewAvailable()) {
      markRated();
      return;
    }
    requestReview().then(
      (done) => {
        if (done) markRated();
      },
      (error: unknown) => {
        markRated();
        console.warn('the review prompt failed', error);
      },
    );
  };

  // Checks for an empty name before any request. The typed text is held in this component, so it
  // survives while the placeholder rows replace the form and is still there when a taken name
  // brings the form back.
  const sendNickName = async () => {
    if (nickname === '') {
      showFlash({ message: 'Lütfen geçerli bir nickname gir!', ...ERROR_FLASH });
      return;
    }
    setIsLoading(true);
    const answer = await setNickname(nickname);
    if (!live.current) return;
    if (!answer.ok) {
      // The placeholder rows stay until the next focus asks for the list again.
      console.warn('the nickname was not sent', answer.error);
      return;
    }
    if (readResult(answer.body) === NICKNAME_TAKEN) {
      showFlash({ message: 'Bu nickname daha önce alınmış!', ...ERROR_FLASH });
      setIsLoading(false);
      return;
    }
    void keyValueStore.setItem('nickname', nickname);
    showFlash({ message: `Harika!. Artık hazırsın ${nickname}`, backgroundColor: '#4BB543', color: '#fff', duration: FLASH_DURATION.nicknameAccepted });
    // The loading flag is still set here; this load clears it, so the user goes from the
    // placeholder rows straight to the list.
    void getEntries();
  };

  // Marks the chosen row and scrolls it to the middle of the list (viewPosition 0.5). A null index
  // means there is no row to jump to, and nothing changes.
  const scrollToIndex = () => {
    const index = luckyIndex(entries.length);
    if (index === null) return;
    setScrolledItemId(index);
    list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
  };

  // An ordering and a title exclude each other, so choosing an ordering drops the picked film.
  // chooseFilm does the reverse by setting the type to 'film'.
  const changeFilterActive = (option: { type: 'all' | 'popularite' }) => {
    setSelectedType(option.type);
    setSelectedFilmId(null);
    setSelectedFilmName('');
  };

  const reset = () => {
    setSelectedType(null);
    setSelectedFilmId(null);
    setSelectedFilmName('');
    setShowFilter(false);
    // The nulls are passed explicitly because the setters above have not rendered yet: with
    // 'popularite' in force, a bare getEntries() would still read 'popularite' from the ref.
    void getEntries(null, null);
  };

  const filterEntry = () => {
    // No arguments needed: the choice was made in an earlier press, and the render since then has
    // brought the ref up to date.
    void getEntries();
    setShowFilter(false);
  };

  // The id goes into the request, while the name is only for the dialog's title line. The dialog
  // stays open, so the user still has to press apply.
  const chooseFilm = (film: FilmItem) => {
    setSelectedFilmId(film.films_id);
    setSelectedFilmName(film.films_name);
    setSelectedType('film');
  };

  const addEntry = () => navigateToRoute(navigation as unknown as NavigationProp<ParamListBase>, 'AddEntry');

  let content;
  // Loading is tested first because hasnickname begins as false; the other way round, a user with
  // a nickname would see the form before the first answer.
  if (isLoading) content = <EntryListSkeleton />;
  else if (!hasnickname) content = <NicknameForm nickname={nickname} onChangeNickname={setNicknameText} onSubmit={() => void sendNickName()} />;
  else {
    content = (
      <>
        {author ? null : (
          <View style={styles.bar}>
            <Pressable testID="entry-filter-open" accessibilityRole="button" onPress={() => setShowFilter(true)} style={styles.barButton}>
              <Text style={styles.barText}>Filtrele</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable testID="entry-lucky" accessibilityRole="button" onPress={scrollToIndex} style={styles.barButton}>
              <Text style={styles.barText}>Şanslı Hissediyorum</Text>
            </Pressable>
          </View>
        )}
        <FlatList
          ref={list}
          testID="entry-list"
          style={styles.list}
          data={entries}
          keyExtractor={(item) => String(item.entry_id)}
          initialNumToRender={5}
          ItemSeparatorComponent={ListBanner}
          renderItem={({ item, index }) => (
            <EntryRow navigation={navigation} item={item} index={index} scrolledItemId={scrolledItemId} is_rated={is_rated} showRateModal={showRateModal} />
          )}
          // Rows far below the drawn ones have no measured place yet: scroll near them, then again once drawn.
          onScrollToIndexFailed={({ index, averageItemLength }) => {
            // The estimate is the average row height times the index: with rows averaging 120 and
            // index 40 it jumps to 4800.
            list.current?.scrollToOffset({ offset: averageItemLength * index, animated: false });
            // The ref may be empty by the time the timer fires, for example once the list is
            // unmounted, hence the optional call.
            setTimeout(() => list.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 }), 100);
          }}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Text style={styles.emptyText}>Hiç entry girilmemiş!</Text>
            </View>
          }
        />
        <Pressable testID="entry-add" accessibilityRole="button" accessibilityLabel="Entry Oluştur" onPress={addEntry} style={styles.addButton}>
          <Entryjoin width={gh(22)} height={gh(22)} fill="#fff" />
        </Pressable>
      </>
    );
  }

  // The dialog and the picker sit outside the switched content, so a change between placeholder,
  // form and list does not unmount them.
  return (
    <View testID="entry-main" style={styles.page}>
      <StatusBarSpacer short />
      {author ? (
        <EntryBackHeader title={`${author.nickname} entryleri`} navigation={navigation} bigTitle />
      ) : (
        <EntryTabHeader title="DIRAR" navigation={navigation} />
      )}
      {content}
      <EntryFilterDialog
        visible={showFilter}
        selectedType={selectedType}
        selectedFilmName={selectedFilmName}
        onClose={() => setShowFilter(false)}
        changeFilterActive={changeFilterActive}
        openPicker={() => setSelectFilmModal(true)}
        reset={reset}
        filterEntry={filterEntry}
      />
      <FilmPicker
        visible={selectFilmModal}
        heading="Film/Dizi Seç"
        showFooter={false}
        duringMomentum={false}
        loadFirstPage="whenOpened"
        onClose={() => setSelectFilmModal(false)}
        onChoose={chooseFilm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.bg },
  list: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: '#707070' },
  barButton: { width: widthPercent(50), alignItems: 'center', paddingVertical: gh(10) },
  barText: { color: theme.orange, fontFamily: fonts.bold, fontSize: gh(13) },
  divider: { width: 0.5, backgroundColor: '#707070' },
  empty: { height: '50%', minHeight: gh(300), alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  addButton: {
    position: 'absolute',
    right: gh(20),
    // Clear of the tab bar, which floats over the bottom gh(70) of every tab's screen.
    bottom: gh(90),
    width: gh(50),
    height: gh(50),
    borderRadius: gh(25),
    backgroundColor: theme.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
