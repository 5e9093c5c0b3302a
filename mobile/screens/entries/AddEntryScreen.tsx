/*
 * Collects a film or series, a title and an opening text and publishes them as a new entry. The
 * choice is made in a picker laid over the form; it fills the film state, and the poster's average
 * colour then tints the publish button. Sending needs all three values and reads the result code
 * of the answer. Success shows a message and leaves the screen, while a failure keeps the form as
 * it stands.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { FilmItem } from '@quib/protocol';
import { insertEntry, readResult } from '../../net';
import type { EntryStackParamList } from '../../navigation/routes';
import { averageColor } from '../../platform/imageColors';
import {
  CustomButton,
  EntryBackHeader,
  FLASH_DURATION,
  fonts,
  gh,
  Pluscircle,
  Poster,
  showFlash,
  StatusBarSpacer,
  theme,
  widthPercent,
} from '../../ui';
import { FilmPicker } from '../../ui/FilmPicker';
import { EntryFormScroll, EntryTextInput, entryFormStyles } from './entryForm';

/**
 * Compared with the result inside the answer body, so a delivered request can still count as a
 * failure.
 */
const PUBLISHED = 200;
const FAILED = 'Upss! Bir hata oluştu. Lütfen tekrar dene!';

type Props = { navigation: StackNavigationProp<EntryStackParamList, 'AddEntry'> };

/** The new entry form: the title it is about, its title and opening text. */
export function AddEntryScreen({ navigation }: Props) {
  // Null until something has been picked; this decides which of the two choice buttons is drawn,
  // and sending is refused meanwhile.
  const [film, setFilm] = useState<FilmItem | null>(null);
  const [eksi_title, setTitle] = useState('');
  const [eksi_comment, setComment] = useState('');
  // The theme colour stands in until a poster colour has been read.
  const [color, setColor] = useState<string>(theme.orange);
  const [selectFilmModal, setSelectFilmModal] = useState(false);
  // Still true while the screen is mounted. The colour is read asynchronously and may come back
  // after the user has left.
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // A null average means the colour could not be read: that is logged and the button keeps its
  // present colour. The warning does not depend on the screen still being there, but the state
  // change does.
  const fetchPrimaryColor = async (photo: string) => {
    const average = await averageColor(photo);
    if (average === null) console.warn('the poster colour could not be read', photo);
    else if (live.current) setColor(average);
  };

  const setSelectedFilm = (chosen: FilmItem) => {
    setFilm(chosen);
    // The choice shows at once and the colour follows when it is ready. An empty photo has nothing
    // to read, so no lookup is started.
    if (chosen.films_photo !== '') void fetchPrimaryColor(chosen.films_photo);
  };

  const sendEntry = async () => {
    // The film check also narrows the type, so films_id can be read below. The texts are compared
    // with the empty text only, so blanks count as filled in.
    if (!film || eksi_title === '' || eksi_comment === '') {
      showFlash({ message: 'Lütfen tüm bilgileri doldurduktan sonra tekrar dene!', backgroundColor: 'red', color: '#fff' });
      return;
    }
    // The film goes by its id; title and text go exactly as typed.
    const answer = await insertEntry(film.films_id, eksi_title, eksi_comment);
    if (answer.ok && readResult(answer.body) === PUBLISHED) {
      // The message is raised before the screen is left and is given its own duration from
      // FLASH_DURATION.
      showFlash({ message: 'Entry başarıyla eklendi!', backgroundColor: theme.orange, color: '#fff', duration: FLASH_DURATION.rule });
      navigation.goBack();
      return;
    }
    // The form keeps everything typed; the user is told that the entry is not out.
    if (!answer.ok) console.warn('the entry was not sent', answer.error);
    showFlash({ message: FAILED, backgroundColor: 'red', color: '#fff' });
  };

  // Before a choice the button shows a prompt and an empty box with a plus; afterwards it shows
  // the poster and the name. Both open the same picker, so a choice can be changed. The picker
  // sits outside the scrolling form and reports closing and choosing through separate callbacks.
  return (
    <View testID="add-entry" style={entryFormStyles.page}>
      <StatusBarSpacer short />
      <EntryBackHeader title="Entry Oluştur" navigation={navigation} paddingRight />
      <EntryFormScroll contentContainerStyle={entryFormStyles.content}>
        {film ? (
          <Pressable testID="add-entry-film" accessibilityRole="button" accessibilityLabel={film.films_name} onPress={() => setSelectFilmModal(true)} style={styles.choice}>
            <Poster photo={film.films_photo} style={styles.box} />
            <Text testID="add-entry-film-name" style={styles.filmName}>
              {film.films_name}
            </Text>
          </Pressable>
        ) : (
          <Pressable testID="add-entry-choose" accessibilityRole="button" accessibilityLabel="Film/Dizi Seç" onPress={() => setSelectFilmModal(true)} style={styles.choice}>
            <Text style={styles.chooseText}>Film/Dizi Seç</Text>
            <View style={[styles.box, styles.emptyBox]}>
              <Pluscircle width={gh(25)} height={gh(25)} fill="#fff" />
            </View>
          </Pressable>
        )}
        <EntryTextInput testID="add-entry-title" label="Entry başlığı gir" value={eksi_title} onChangeText={setTitle} height={gh(60)} />
        <EntryTextInput testID="add-entry-text" label="Entry yorumunu gir" value={eksi_comment} onChangeText={setComment} height={gh(60)} />
        <CustomButton testID="add-entry-send" title="Entry Yayınla" onPress={() => void sendEntry()} bgColor={color} width={widthPercent(70)} height={gh(40)} />
      </EntryFormScroll>
      <FilmPicker
        visible={selectFilmModal}
        heading="Bahsetmek istediğin film/dizi seç"
        showFooter
        duringMomentum
        onClose={() => setSelectFilmModal(false)}
        onChoose={setSelectedFilm}
      />
    </View>
  );
}

const BOX_WIDTH = widthPercent(30);

const styles = StyleSheet.create({
  choice: { alignItems: 'center', marginBottom: gh(15) },
  chooseText: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(12), marginBottom: gh(5) },
  box: { width: BOX_WIDTH, height: BOX_WIDTH * 1.4, borderRadius: 10 },
  emptyBox: { backgroundColor: '#707070', alignItems: 'center', justifyContent: 'center' },
  filmName: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(13), textAlign: 'center', marginTop: gh(5) },
});
