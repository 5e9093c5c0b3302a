import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type FlatListProps } from 'react-native';
import type { LikedFilmEntry } from '@quib/protocol';
import { userHiddenProfile } from '../net';
import { FLASH_DURATION, showFlash } from './flash';
import { Unvisible, Visible } from './icons';
import { Poster } from './Poster';
import { gh, widthPercent } from './sizing';
import { fonts, theme } from './theme';

export interface FavoriteFilmGridProps {
  data: LikedFilmEntry[];
  /** Set on another user's profile: no hide buttons, and hidden titles are veiled. */
  other?: boolean;
}

const POSTER_WIDTH = widthPercent(40);
const isHidden = (entry: LikedFilmEntry) => Number(entry.is_hidden) !== 0;

/** What the page's own list needs to draw the grid: its cells, two to a row, windowed. */
export type FavoriteGridList = Pick<
  FlatListProps<LikedFilmEntry>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'columnWrapperStyle'
  | 'initialNumToRender'
  | 'windowSize'
  | 'updateCellsBatchingPeriod'
  | 'testID'
>;

/**
 * The titles a user liked in the deck, in two columns, as list props for the page's scroller: the
 * page's scroll is the grid's, so only the cells near the screen are drawn (2 at first, then those
 * within three screens' height). The owner can hide each title from other users or show it again;
 * another user sees the hidden ones veiled as "Gizli".
 */
export function useFavoriteFilmGrid({ data, other = false }: FavoriteFilmGridProps): FavoriteGridList {
  const [shown, setShown] = useState(data);
  // A list that empties while the grid is on screen leaves the titles it showed.
  useEffect(() => {
    if (data.length > 0) setShown(data);
  }, [data]);
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());

  const toggleHiddenFilm = async (entry: LikedFilmEntry) => {
    // A second tap before the answer would send the same change again, so it waits.
    if (pending.has(entry.swipedata_id)) return;
    setPending((now) => new Set(now).add(entry.swipedata_id));
    const nowHidden = !isHidden(entry);
    const answer = await userHiddenProfile(nowHidden ? 1 : 0, entry.swipedata_id);
    setPending((now) => {
      const next = new Set(now);
      next.delete(entry.swipedata_id);
      return next;
    });
    if (!answer.ok) return console.log('the title was not hidden or shown', answer.error);
    setShown((list) => list.map((e) => (e.swipedata_id === entry.swipedata_id ? { ...e, is_hidden: nowHidden ? 1 : 0 } : e)));
    showFlash({
      message: nowHidden ? 'Artık arkadaşların bu filmi göremeyecek!' : 'Artık arkadaşların bu filmi görebilir!',
      backgroundColor: theme.orange,
      color: '#fff',
      duration: FLASH_DURATION.hideToggle,
      titleStyle: { fontSize: gh(12) },
    });
  };

  return {
    testID: 'favorite-film-grid',
    data: shown,
    numColumns: 2,
    initialNumToRender: 2,
    windowSize: 3,
    // The rows after the first are drawn on the next frame rather than 50 ms later.
    updateCellsBatchingPeriod: 16,
    keyExtractor: (entry) => String(entry.swipedata_id),
    columnWrapperStyle: styles.row,
    renderItem: ({ item }) => <FavoriteCell entry={item} other={other} onToggle={() => void toggleHiddenFilm(item)} />,
  };
}

function FavoriteCell({ entry, other, onToggle }: { entry: LikedFilmEntry; other: boolean; onToggle(): void }) {
  const hidden = isHidden(entry);
  const veiled = other && hidden;
  return (
    <Pressable testID={`favorite-${entry.swipedata_id}`} style={({ pressed }) => [styles.cell, pressed && styles.pressed]}>
      <View>
        <Poster photo={entry.films_photo} style={styles.poster} blurRadius={veiled ? 45 : undefined} />
        {veiled && (
          <View testID={`favorite-hidden-${entry.swipedata_id}`} style={styles.veil}>
            <Unvisible width={32} fill="#fff" />
            <Text style={styles.veilText}>Gizli</Text>
          </View>
        )}
        {!other && (
          <Pressable
            testID={`favorite-toggle-${entry.swipedata_id}`}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Göster' : 'Gizle'}
            onPress={onToggle}
            style={[styles.toggle, { backgroundColor: hidden ? 'red' : theme.orange }]}
          >
            <View style={styles.tilted}>{hidden ? <Unvisible width={18} fill="#fff" /> : <Visible width={18} fill="#fff" />}</View>
          </Pressable>
        )}
      </View>
      {!veiled && (
        <Text numberOfLines={1} style={styles.name}>
          {entry.films_name}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'space-evenly' },
  cell: { width: POSTER_WIDTH, marginBottom: gh(15), alignItems: 'center' },
  pressed: { opacity: 0.85 },
  poster: { width: POSTER_WIDTH, height: POSTER_WIDTH * 1.4, borderRadius: 10 },
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  veilText: { color: '#fff', fontFamily: fonts.bold, fontSize: gh(14), marginTop: gh(5) },
  toggle: {
    position: 'absolute',
    top: gh(5),
    right: gh(5),
    width: gh(40),
    height: gh(40),
    borderRadius: gh(20),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tilted: { transform: [{ rotate: '20deg' }] },
  name: { color: '#fff', fontFamily: fonts.medium, fontSize: gh(13), marginTop: gh(5), textAlign: 'center', width: POSTER_WIDTH },
});
