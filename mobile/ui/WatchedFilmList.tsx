/*
 * Lists watched titles as pressable cards in a scroll view, or shows a picture with one line of
 * text when there are none. The list unpacks each entry into plain card props and binds the card's
 * press to opening that entry's `netflix_id` over the given client, so the card depends on neither
 * the entry type nor the network. It holds no state and does no sorting: the order on screen is
 * the order of the array passed in.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { WatchedEntry } from '@quib/protocol';
import { openInBrowser, sadImageUrl, type RealtimeClient } from '../net';
import { Play } from './icons';
import { Poster } from './Poster';
import { gh, widthPercent } from './sizing';
import { fonts } from './theme';

export interface WatchedFilmListProps {
  watchedFilms: WatchedEntry[];
  /** Set on another user's profile. */
  other?: boolean;
  /** The `/controls` client the titles are opened on. */
  io: RealtimeClient;
}

/** The titles a user watched last, newest first; a tap opens one in the own browser. */
export function WatchedFilmList({ watchedFilms, other = false, io }: WatchedFilmListProps) {
  // `other` matters only in this branch, where it picks between the wording about a friend and the
  // wording about the user.
  if (watchedFilms.length === 0) {
    return (
      <View testID="watched-empty" style={styles.empty}>
        <Image source={{ uri: sadImageUrl }} style={styles.sad} />
        <Text style={styles.emptyText}>{` ${other ? 'Arkadaşın henüz bir şey izlememiş!' : 'Henüz hiçbir şey izlememişsin!'} `}</Text>
      </View>
    );
  }
  // Keys are positions, so an entry that occurs twice still gets distinct keys; a card must
  // therefore hold no state of its own, as that would stay with the position when the array
  // shifts. `void` drops the result of opening, so nothing here reacts to how it went.
  return (
    <ScrollView testID="watched-list" contentContainerStyle={styles.list}>
      {watchedFilms.map((entry, index) => (
        <WatchedFilmCard
          key={index}
          testID={`watched-${index}`}
          image={entry.films_photo}
          name={entry.films_name}
          date={entry.watched_date}
          season={entry.season_name}
          partName={entry.episode_name}
          onPress={() => void openInBrowser(io, entry.netflix_id)}
        />
      ))}
    </ScrollView>
  );
}

interface WatchedFilmCardProps {
  image: string;
  name: string;
  date: string;
  season?: string;
  partName: string;
  onPress(): void;
  testID?: string;
}

/**
 * The play icon repeats the card's `onPress` because an inner Pressable takes the touch for
 * itself; without it a tap on the icon would do nothing. One tap still calls the handler once.
 */
function WatchedFilmCard({ image, name, date, season, partName, onPress, testID }: WatchedFilmCardProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.card, pressed && styles.pressed]}>
      <Poster photo={image} style={styles.poster} />
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.name}>
          {name}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {`${season ?? ''}${partName}`}
        </Text>
        <Text numberOfLines={1} style={styles.line}>
          {date}
        </Text>
        <Pressable onPress={onPress} accessibilityLabel={name}>
          <Play width={17} fill="#fff" />
        </Pressable>
      </View>
    </Pressable>
  );
}

/**
 * Worked out once at module load, so it doesn't follow later size changes; the height is 1.4 times
 * it, 80 wide giving 112 high.
 */
const POSTER_WIDTH = widthPercent(20);

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: gh(40) },
  sad: { width: 60, height: 60 },
  emptyText: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13), marginTop: gh(10) },
  list: { alignItems: 'center' },
  card: { width: widthPercent(90), flexDirection: 'row', marginBottom: gh(12) },
  pressed: { opacity: 0.7 },
  poster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.4, borderRadius: 10 },
  texts: { flex: 1, marginLeft: gh(12), justifyContent: 'space-evenly' },
  name: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14) },
  line: { color: '#fff', fontFamily: fonts.regular, fontSize: gh(12) },
});
