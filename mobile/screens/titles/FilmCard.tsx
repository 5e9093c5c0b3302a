/*
 * Draws one title of the feed as a poster with its name beneath, and lays a blurred, darkened veil
 * with buttons over it while the item is active. The card keeps no state: a tap hands the item to
 * its parent's callbacks, and the veil follows `item.isActive` as the parent passes it back in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '../../i18n';
import { ScreenBlur } from '../../platform/blur';
import { gh, Play, Poster, Share, widthPercent } from '../../ui';
import type { HomeFeedItem } from './homeFeed';

export interface FilmCardProps {
  item: HomeFeedItem;
  movieOnPress: (item: HomeFeedItem) => void;
  playMovie: (item: HomeFeedItem) => void;
  shareWatch: (item: HomeFeedItem) => void;
  /**
   * Matters for films only: when false, an empty half stands in for the share button, so play
   * keeps its place.
   */
  showShare: boolean;
}

/** A poster of the feed; a tap shows its play button (and, for a film, its share button). */
export function FilmCard({ item, movieOnPress, playMovie, shareWatch, showShare }: FilmCardProps) {
  // The comparison is strict, so a numeric 1 would be drawn as a film.
  const isSeries = item.is_series === '1';
  const icon = gh(25);
  // The veil's buttons sit inside the card's own Pressable; the innermost one takes the touch, so
  // play or share does not also run `movieOnPress`.
  return (
    <View style={styles.card}>
      <Pressable testID={`film-card-${item.id}`} accessibilityRole="button" accessibilityLabel={item.films_name} onPress={() => movieOnPress(item)}>
        <View style={styles.posterFrame}>
          <Poster photo={item.films_photo} style={styles.poster} />
          {item.isActive ? (
            <View style={styles.veilFrame} testID={`film-card-active-${item.id}`}>
              <ScreenBlur intensity={2} tint="light" />
              <View style={styles.veil}>
                {isSeries ? null : showShare ? (
                  <Pressable
                    testID={`film-card-share-${item.id}`}
                    accessibilityRole="button"
                    accessibilityLabel={t('A11Y_SHARE')}
                    onPress={() => shareWatch(item)}
                    style={styles.half}
                  >
                    <Share width={icon} fill="#fff" />
                  </Pressable>
                ) : (
                  <View style={styles.half} />
                )}
                <Pressable
                  testID={`film-card-play-${item.id}`}
                  accessibilityRole="button"
                  accessibilityLabel={t('A11Y_PLAY')}
                  onPress={() => playMovie(item)}
                  style={styles.half}
                >
                  <Play width={icon} fill="#fff" />
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {item.films_name}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Worked out once at load; the poster's height derives from it, so a width of 100 gives 140.
 */
const cardWidth = widthPercent(30);

/**
 * `half` shares the row by flex: two children split it evenly, while a series' lone play button
 * fills it.
 */
const styles = StyleSheet.create({
  card: { width: cardWidth, margin: gh(4) },
  posterFrame: { width: '100%', height: cardWidth * 1.4, borderRadius: 5, overflow: 'hidden' },
  poster: { width: '100%', height: '100%', borderRadius: 5 },
  veilFrame: { ...StyleSheet.absoluteFill },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: '#fff', fontSize: gh(12), textAlign: 'center' },
});
