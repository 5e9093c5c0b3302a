import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Modal from 'react-native-modal';
import type { FilmItem } from '@quib/protocol';
import { getAllFilmsData, readCataloguePage } from '../net/catalogue';
import { FilmSearchList } from './FilmSearchList';
import { Close } from './icons';
import { gh, widthPercent } from './sizing';
import { colors, fonts } from './theme';

/** Below this many hits the list has no more to show, so the footer spinner goes. */
const FEW_HITS = 15;

/** The catalogue titles whose names contain the text, both lower-cased without regard to the language. */
function searchCatalogue(catalogue: readonly FilmItem[], text: string): FilmItem[] {
  const needle = text.toLowerCase();
  return catalogue.filter((film) => String(film.films_name ?? '').toLowerCase().includes(needle));
}

export interface FilmPickerProps {
  /** The picker is open; the holder opens it, and closes it on `onClose`. */
  visible: boolean;
  heading: string;
  /** Whether the list starts with the footer spinner. */
  showFooter: boolean;
  /** Whether the load-more guard starts set, so no page is added before the first scroll gesture. */
  duringMomentum: boolean;
  /** The holder's part of a choice; the picker has already asked to close and reset its list. */
  onChoose: (film: FilmItem) => void;
  onClose: () => void;
  /**
   * When the first catalogue page loads: as soon as the holder is shown, or at the first opening
   * (and at any opening that finds the list empty).
   */
  loadFirstPage?: 'whenShown' | 'whenOpened';
}

/**
 * A full-screen sheet for finding a title of the whole catalogue: a search over the catalogue
 * every page answer carries, above a list that grows one page per scroll gesture. Its list lives
 * as long as its holder.
 */
export function FilmPicker({ visible, heading, showFooter: initialFooter, duringMomentum: initialGuard, onChoose, onClose, loadFirstPage = 'whenShown' }: FilmPickerProps) {
  const [allFilms, setAllFilms] = useState<FilmItem[]>([]);
  const [showFooter, setShowFooter] = useState(initialFooter);
  const [text, setText] = useState('');
  const allFilmsCopy = useRef<FilmItem[]>([]);
  // The text typed, for answers that arrive after it: they search the catalogue they bring.
  const typed = useRef('');
  const searchPage = useRef(1);
  const duringMomentum = useRef(initialGuard);
  // A page asked for and not answered yet; the same page is not asked for twice at once.
  const pending = useRef(new Set<number>());
  const held = useRef(0);
  const live = useRef(true);

  /** Shows search hits; a short list has nothing more to load, so the footer spinner goes. */
  const showHits = useCallback((hits: FilmItem[]) => {
    setAllFilms(hits);
    held.current = hits.length;
    if (hits.length < FEW_HITS) setShowFooter(false);
  }, []);

  const getAllFilms = useCallback(async (page: number) => {
    if (pending.current.has(page)) return;
    pending.current.add(page);
    const answer = await getAllFilmsData(page);
    pending.current.delete(page);
    if (!live.current) return;
    const read = answer.ok ? readCataloguePage(answer.body) : null;
    if (!read) {
      console.warn('a catalogue page did not load', page, answer.ok ? answer.body : answer.error);
      return;
    }
    allFilmsCopy.current = read.all;
    if (typed.current !== '') {
      showHits(searchCatalogue(read.all, typed.current));
      return;
    }
    held.current += read.page.length;
    setAllFilms((films) => [...films, ...read.page]);
  }, [showHits]);

  useEffect(() => {
    live.current = true;
    if (loadFirstPage === 'whenShown') void getAllFilms(1);
    return () => {
      live.current = false;
    };
    // The first page loads once, when the holder is first shown.
  }, []);

  /** Starts the list again from the first page. */
  const restart = () => {
    setAllFilms([]);
    held.current = 0;
    searchPage.current = 1;
    void getAllFilms(1);
  };

  useEffect(() => {
    if (!visible) return;
    setText('');
    typed.current = '';
    if (loadFirstPage === 'whenOpened' && held.current === 0) void getAllFilms(1);
  }, [visible]);

  const handleSearch = (next: string) => {
    setText(next);
    typed.current = next;
    showHits(next === '' ? [...allFilmsCopy.current] : searchCatalogue(allFilmsCopy.current, next));
  };

  const handleLoadMoreSearch = () => {
    // Search hits come from the whole catalogue already: a filtered list has nothing more to load.
    if (duringMomentum.current || text !== '') return;
    searchPage.current += 1;
    void getAllFilms(searchPage.current);
    duringMomentum.current = true;
  };

  const duringMomentumFalse = useCallback(() => {
    duringMomentum.current = false;
  }, []);

  const setSelectedFilm = (film: FilmItem) => {
    restart();
    onClose();
    onChoose(film);
  };

  const close = () => {
    // The input is empty at the next opening, so a list a search left filtered starts again too.
    if (text !== '') restart();
    onClose();
  };

  return (
    <Modal
      isVisible={visible}
      style={styles.modal}
      coverScreen
      hasBackdrop={false}
      onBackButtonPress={close}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      useNativeDriver
      hideModalContentWhileAnimating
    >
      <View testID="film-picker" style={styles.panel}>
        <View style={styles.headingBar}>
          <Text testID="film-picker-heading" style={styles.heading}>
            {heading}
          </Text>
          <Pressable testID="film-picker-close" accessibilityRole="button" accessibilityLabel="Kapat" onPress={close} hitSlop={10}>
            <Close width={gh(15)} height={gh(15)} fill="#fff" />
          </Pressable>
        </View>
        <TextInput
          testID="film-picker-search"
          accessibilityLabel="Film ya da Dizi ara"
          autoFocus
          value={text}
          onChangeText={handleSearch}
          placeholder="Film ya da Dizi ara"
          placeholderTextColor="#707070"
          autoCorrect={false}
          style={styles.search}
        />
        <FilmSearchList
          data={allFilms}
          itemClick={setSelectedFilm}
          handleLoadMoreSearch={handleLoadMoreSearch}
          duringMomentumFalse={duringMomentumFalse}
          showFooter={showFooter}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modal: { margin: 0 },
  panel: { flex: 1, backgroundColor: colors.panel },
  headingBar: {
    height: gh(40),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: gh(15),
    borderBottomWidth: 1,
    borderBottomColor: '#707070',
    marginBottom: gh(10),
  },
  heading: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13) },
  search: {
    width: widthPercent(80),
    alignSelf: 'center',
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 10,
    height: gh(35),
    color: '#fff',
    paddingHorizontal: gh(10),
    marginBottom: gh(10),
  },
});
